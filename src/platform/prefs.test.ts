import { describe, expect, it } from "vitest";
import { memoryStorage } from "../../test/memory-storage.ts";
import { openPrefs, prefsPrefix } from "./prefs.ts";

describe("the preferences store", () => {
  it("uses one eight-character prefix that ends in a full stop", () => {
    expect(prefsPrefix).toMatch(/^.{7}\.$/);
  });

  it("reads only its own keys, once, into a copy, with the prefix taken off", async () => {
    const storage = memoryStorage([
      [`${prefsPrefix}stores`, "[]"],
      [`${prefsPrefix}current`, "2"],
      ["stores", "someone else's"],
      ["other.current", "9"],
    ]);
    const prefs = await openPrefs(storage);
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

  it.each(["", "1.5", "x", "99999999999999999999"])("reads %j as no integer", async (text) => {
    const prefs = await openPrefs(memoryStorage([[`${prefsPrefix}current`, text]]));
    expect(prefs.getInt("current")).toBeNull();
  });

  it("passes a failed write on to the caller, keeping the value in the copy", async () => {
    const storage = memoryStorage();
    storage.set = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    const prefs = await openPrefs(storage);
    await expect(prefs.setString("stores", "[]")).rejects.toThrow("full");
    expect(prefs.getString("stores")).toBe("[]");
  });

  it("takes up another tab's writes of its keys into the copy and tells its watchers", async () => {
    const here = memoryStorage();
    const prefs = await openPrefs(here);
    const there = await openPrefs(here.otherTab());
    const heard: string[] = [];
    prefs.watch((key) => heard.push(key));
    await there.setString("baskets", "{}");
    await here.otherTab().set("someone.else", "x");
    await prefs.setString("current", "1");
    expect([heard, prefs.getString("baskets"), prefs.getString("someone.else")]).toEqual([
      ["baskets"],
      "{}",
      null,
    ]);
  });
});
