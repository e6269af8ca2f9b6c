import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { prefsDatabase, readAll, write } from "./database.ts";
import { isBlocked, reopening } from "./recovery.ts";

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/** Another page of the origin that opens the database at `version`, without our store, and never lets go. */
function holder(version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(prefsDatabase.name, version);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function deleted(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(prefsDatabase.name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

describe("the storage's connection", () => {
  it("opens the database again after another tab deleted it, and tells that it went away", async () => {
    const { using, watchLost } = reopening();
    let lost = 0;
    watchLost(() => {
      lost += 1;
    });
    await using((db) => write(db, [["tallio1.a", "1"]], 0));
    await deleted();
    expect(lost).toBe(1);
    expect(await using(readAll)).toEqual([]);
    await using((db) => write(db, [["tallio1.a", "2"]], 0));
    expect(await using(readAll)).toEqual([["tallio1.a", "2"]]);
  });

  it("gives up on an open another page blocks, fails the next at once, and comes back when it lets go", async () => {
    const other = await holder(1);
    const { using, watchLost } = reopening(20);
    let lost = 0;
    watchLost(() => {
      lost += 1;
    });
    const first = await using(readAll).catch((e: unknown) => e);
    expect(isBlocked(first)).toBe(true);
    expect(isBlocked(await using(readAll).catch((e: unknown) => e))).toBe(true);
    other.close();
    await expect.poll(() => lost).toBe(1);
    await using((db) => write(db, [["tallio1.a", "1"]], 0));
    expect(await using(readAll)).toEqual([["tallio1.a", "1"]]);
  });

  it("gives up on an open queued behind a delete that another page holds up, which is never told it is blocked", async () => {
    const { using, watchLost } = reopening(20);
    await using((db) => write(db, [["tallio1.a", "1"]], 0));
    // Another page holds the database and lets no other version in; a third deletes it.
    const other = await holder(1);
    other.onversionchange = null;
    let lost = 0;
    watchLost(() => {
      lost += 1;
    });
    const deleting = deleted();
    await expect.poll(() => lost).toBe(1);
    const first = await using(readAll).catch((e: unknown) => e);
    expect(isBlocked(first)).toBe(true);
    other.close();
    await deleting;
    await expect.poll(() => lost).toBe(2);
    await using((db) => write(db, [["tallio1.a", "2"]], 0));
    expect(await using(readAll)).toEqual([["tallio1.a", "2"]]);
  });
});
