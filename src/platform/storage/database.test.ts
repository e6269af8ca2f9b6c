/*
 * Runs opening, repair, writing and reading against an in-memory IndexedDB. Each test gets its
 * connection from `openDatabase`; the repair test first uses `made` to lay down a database that
 * lacks the store. Writes and reads then go through that connection.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { openDatabase, prefsDatabase, readAll, write } from "./database.ts";

// `openDatabase` looks up the global at each call, so a new factory here means no database carries
// over between tests.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/** Opens `name` at `version`, making `stores` in it. */
function made(version: number, stores: string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(prefsDatabase.name, version);
    request.onupgradeneeded = () => {
      for (const store of stores) request.result.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe("the database", () => {
  it("is made with its object store on a first start", async () => {
    const db = await openDatabase();
    expect([...db.objectStoreNames]).toEqual([prefsDatabase.store]);
  });

  it("of our name but without our store (another app's) is repaired with a version bump, keeping its own", async () => {
    // Closed first: a connection left open at version 3 would hold up the upgrade to 4.
    (await made(3, ["theirs"])).close();
    const db = await openDatabase();
    expect([db.version, [...db.objectStoreNames].sort()]).toEqual([4, ["prefs", "theirs"]]);
  });

  it("writes with the next revision, above the disk's and the tab's, and reads back only its text entries", async () => {
    const db = await openDatabase();
    expect(await write(db, [["tallio1.a", "1"]], 0)).toBe(1);
    // The larger of disk and tab counts, plus one: max(1, 5) + 1 = 6, then max(6, 2) + 1 = 7.
    expect(await write(db, [["tallio1.b", "2"]], 5)).toBe(6);
    expect(await write(db, [["tallio1.a", "3"]], 2)).toBe(7);
    expect(await readAll(db)).toEqual([
      ["tallio1.a", "3"],
      ["tallio1.b", "2"],
    ]);
  });

  it("refuses a write on a closed connection, which the caller opens again", async () => {
    const db = await openDatabase();
    db.close();
    // `db.transaction` throws inside the promise's executor, which turns it into a rejection.
    await expect(write(db, [["tallio1.a", "1"]], 0)).rejects.toThrow();
  });
});
