// @vitest-environment jsdom
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase, readAll } from "./database.ts";
import { leftInLocalStorage, moveFromLocalStorage } from "./local-storage-move.ts";

const prefix = "tallio1.";

// Two entries carry the prefix and one does not, so each test can tell whether the move keeps to
// its own keys.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.setItem(`${prefix}stores`, "[]");
  localStorage.setItem(`${prefix}current`, "0");
  localStorage.setItem("someone-else", "x");
});
// The database factory is replaced before each test, but localStorage is shared, so it is emptied
// here.
afterEach(() => localStorage.clear());

describe("the move from localStorage", () => {
  it("writes our entries into the database and takes them out of localStorage, leaving the rest", async () => {
    const db = await openDatabase();
    // False means nothing stayed behind: the entries are removed once the write has completed.
    expect(await moveFromLocalStorage(db, prefix)).toBe(false);
    expect((await readAll(db)).sort()).toEqual([
      [`${prefix}current`, "0"],
      [`${prefix}stores`, "[]"],
    ]);
    expect(leftInLocalStorage(prefix)).toEqual([]);
    expect(localStorage.getItem("someone-else")).toBe("x");
  });

  it("leaves them where they are when the database refuses them, to be read from there", async () => {
    const db = await openDatabase();
    // On a closed connection the write rejects before any removal, and the move answers true
    // instead of throwing.
    db.close();
    expect(await moveFromLocalStorage(db, prefix)).toBe(true);
    // Sorted, as localStorage promises no key order.
    expect(leftInLocalStorage(prefix).sort()).toEqual([
      [`${prefix}current`, "0"],
      [`${prefix}stores`, "[]"],
    ]);
  });
});
