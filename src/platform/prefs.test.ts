/*
 * Checks the store openPrefs builds over a storage: a copy in memory that answers reads, and
 * writes that go through to the storage under prefsPrefix. The tests open it on a memoryStorage,
 * then compare the storage's map, or its list of transactions, with what the copy says. The later
 * ones make the storage refuse a write, lose its data or change from another tab, and check what
 * reaches the copy, the storage and the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../test/memory-storage.ts";
import { openPrefs, prefsPrefix } from "./prefs.ts";

describe("the preferences store", () => {
  it("uses one eight-character prefix that ends in a full stop", () => {
    expect(prefsPrefix).toMatch(/^.{7}\.$/);
  });

  it("reads only its own keys, once, into a copy, with the prefix taken off", async () => {
    // The last two entries are decoys: one has a key name of ours without a prefix, the other has
    // a foreign prefix.
    const storage = memoryStorage([
      [`${prefsPrefix}stores`, "[]"],
      [`${prefsPrefix}current`, "2"],
      ["stores", "someone else's"],
      ["other.current", "9"],
    ]);
    const prefs = await openPrefs(storage);
    // Changed in the map itself after opening: the value read below is still the one loaded then.
    storage.map.set(`${prefsPrefix}stores`, "changed behind our back");
    expect([prefs.getString("stores"), prefs.getInt("current"), prefs.getString("dev")]).toEqual([
      "[]",
      2,
      null,
    ]);
  });

  it("writes the copy at once and the storage under the prefix", async () => {
    const storage = memoryStorage();
    const prefs = await openPrefs(storage);
    const write = prefs.setString("language", "ar");
    expect(prefs.getString("language")).toBe("ar");
    await write;
    await prefs.setInt("current", -3);
    expect([...storage.map]).toEqual([
      [`${prefsPrefix}language`, "ar"],
      [`${prefsPrefix}current`, "-3"],
    ]);
    expect((await openPrefs(storage)).getInt("current")).toBe(-3);
  });

  // Number would turn the empty text into 0 and the long run of nines into a rounded value past
  // the safe integers; both must read as null instead.
  it.each(["", "1.5", "x", "99999999999999999999"])("reads %j as no integer", async (text) => {
    const prefs = await openPrefs(memoryStorage([[`${prefsPrefix}current`, text]]));
    expect(prefs.getInt("current")).toBeNull();
  });

  it("writes several keys in one transaction, integers as their digits", async () => {
    const storage = memoryStorage();
    const prefs = await openPrefs(storage);
    await prefs.setAll([
      ["stores", "[]"],
      ["baskets", "{}"],
      ["current", 2.9],
    ]);
    // Each inner list is one transaction, so the three keys went in together; 2.9 is cut to 2, not
    // rounded to 3.
    expect(storage.transactions).toEqual([
      [
        [`${prefsPrefix}stores`, "[]"],
        [`${prefsPrefix}baskets`, "{}"],
        [`${prefsPrefix}current`, "2"],
      ],
    ]);
  });

  it("passes a full quota on to the caller, keeps the value in the copy, and writes it with the next write", async () => {
    const storage = memoryStorage();
    const set = storage.set;
    storage.set = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    const prefs = await openPrefs(storage);
    await expect(prefs.setString("dev", "d")).rejects.toThrow("full");
    await expect(prefs.setString("stores", "[]")).rejects.toThrow("full");
    expect(prefs.getString("stores")).toBe("[]");
    storage.set = set;
    await prefs.setString("language", "fr");
    // The new write's key comes first, then the values still owed, in the order they were refused.
    expect([...storage.map]).toEqual([
      [`${prefsPrefix}language`, "fr"],
      [`${prefsPrefix}dev`, "d"],
      [`${prefsPrefix}stores`, "[]"],
    ]);
    await prefs.setString("language", "ar");
    expect(storage.transactions.at(-1)).toEqual([[`${prefsPrefix}language`, "ar"]]);
  });

  it("puts back everything when the storage is lost, once, and says nothing", async () => {
    const storage = memoryStorage([[`${prefsPrefix}dev`, "d"]]);
    const prefs = await openPrefs(storage);
    await prefs.setAll([
      ["stores", "[1]"],
      ["current", 1],
    ]);
    storage.clear();
    // The write-back gives the test no promise to await, hence the polling. The three keys are
    // dev, loaded at opening, and the two written since.
    await vi.waitFor(() => expect(storage.map.size).toBe(3));
    expect(new Map(storage.map)).toEqual(
      new Map([
        [`${prefsPrefix}dev`, "d"],
        [`${prefsPrefix}stores`, "[1]"],
        [`${prefsPrefix}current`, "1"],
      ]),
    );
    await prefs.setString("current", "0");
    expect(storage.transactions.at(-1)).toEqual([[`${prefsPrefix}current`, "0"]]);
  });

  it("takes a write that found the storage gone for a lost storage, and keeps it with everything lost", async () => {
    const storage = memoryStorage([[`${prefsPrefix}dev`, "d"]]);
    const prefs = await openPrefs(storage);
    const set = storage.set;
    storage.set = () => {
      // The site's data cleared under the write, before the browser says so.
      storage.map.clear();
      // The working set is back before the rejection, so a second attempt can succeed.
      storage.set = set;
      return Promise.reject(new DOMException("closing", "InvalidStateError"));
    };
    // Unlike a full quota, this error does not reach the caller: the write resolves once its value
    // is stored.
    await expect(prefs.setString("stores", "[2]")).resolves.toBeUndefined();
    expect(new Map(storage.map)).toEqual(
      new Map([
        [`${prefsPrefix}stores`, "[2]"],
        [`${prefsPrefix}dev`, "d"],
      ]),
    );
  });

  it("takes up another tab's writes of its keys into the copy and tells its watchers once a write", async () => {
    const here = memoryStorage();
    const prefs = await openPrefs(here);
    const there = await openPrefs(here.otherTab());
    const heard: (readonly string[])[] = [];
    prefs.watch((keys) => heard.push(keys));
    await there.setAll([
      ["stores", "[]"],
      ["baskets", "{}"],
      ["current", 0],
    ]);
    // Another app of the origin, whose key is ours without our prefix.
    await here.otherTab().set([["language", "x"]]);
    // A write from this tab adds nothing to heard, which keeps its one entry for the other tab's
    // three keys.
    await prefs.setString("current", "1");
    expect([heard, prefs.getString("baskets"), prefs.getString("language")]).toEqual([
      [["stores", "baskets", "current"]],
      "{}",
      null,
    ]);
  });
});
