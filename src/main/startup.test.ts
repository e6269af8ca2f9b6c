import { describe, expect, it } from "vitest";
import { type MemoryStorage, memoryStorage } from "../../test/memory-storage.ts";
import { Api, Line, Store } from "../api/index.ts";
import { lang, tr } from "../i18n/index.ts";
import { openPrefs, prefsPrefix } from "../platform/index.ts";
import { applyLanguage } from "./language.ts";
import { notices } from "./shell/notices.ts";
import { backupKey, followOtherTabs, loadState } from "./startup.ts";

const stored = (entries: Record<string, string>) =>
  memoryStorage(Object.entries(entries).map(([k, v]) => [prefsPrefix + k, v]));

describe("loading the stored state", () => {
  it.each<Record<string, string>>([{}, { dev: "" }])(
    "makes and writes a device id on a first start (%j), and nothing else",
    async (keys) => {
      const storage = stored(keys);
      const api = new Api();
      await loadState(await openPrefs(storage), api);
      expect(api.dev).toMatch(/^[0-9a-f]{32}$/);
      expect([...storage.map]).toEqual([[`${prefsPrefix}dev`, api.dev]]);
      expect([api.stores.length, api.current, api.store]).toEqual([0, 0, null]);
    },
  );

  it("loads what is stored, writes nothing, and saves every key through the hook after", async () => {
    const storage = stored({
      dev: "a".repeat(32),
      stores: '[{"sid":"x"},{"sid":"y"}]',
      current: "5",
    });
    const api = new Api();
    await loadState(await openPrefs(storage), api);
    expect([api.dev, api.store?.sid, storage.map.size]).toEqual(["a".repeat(32), "y", 3]);
    await api.choose(0);
    expect(storage.map.get(`${prefsPrefix}baskets`)).toBe("{}");
    expect(storage.map.get(`${prefsPrefix}current`)).toBe("0");
  });

  it("keeps a copy of a document it could not read whole before the first save overwrites it", async () => {
    const broken = '[{"sid":"x"},{"sid":42}]';
    const baskets = '{"x":{"budget":100}}';
    const storage = stored({ dev: "a".repeat(32), stores: broken, baskets });
    const api = new Api();
    await loadState(await openPrefs(storage), api);
    await api.save();
    expect(storage.map.get(prefsPrefix + backupKey("stores"))).toBe(broken);
    expect(storage.map.get(prefsPrefix + backupKey("baskets"))).toBe(baskets);
    expect(storage.map.get(`${prefsPrefix}stores`)).toBe(
      '[{"server":"","sid":"x","v":1,"name":"","sym":"","dec":2,"sym2":"","dec2":2}]',
    );
  });
});

/** Makes every write fail while `full` is true, as a storage at its quota does. */
function fillable(storage: MemoryStorage) {
  const room = { full: false };
  const set = storage.set;
  storage.set = (key, value) =>
    room.full ? Promise.reject(new DOMException("no room", "QuotaExceededError")) : set(key, value);
  return room;
}

describe("a write the phone refuses", () => {
  it("is told in red, keeps the state in memory, and the next change saves all of it", async () => {
    const storage = stored({ dev: "a".repeat(32), stores: '[{"sid":"x"}]' });
    const room = fillable(storage);
    const api = new Api();
    await loadState(await openPrefs(storage), api);
    const basket = api.basketOf(api.stores[0] as Store);
    basket.lines.push(new Line({ code: "1", qty: 2 }));
    room.full = true;
    await expect(api.save()).resolves.toBeUndefined();
    expect(notices.current).toMatchObject({ text: tr("notSaved"), kind: "error" });
    expect(storage.map.get(`${prefsPrefix}baskets`)).toBeUndefined();
    expect(api.basketOf(api.stores[0] as Store).lines).toEqual([basket.lines[0]]);

    room.full = false;
    basket.budget = 500;
    await api.save();
    expect(storage.map.get(`${prefsPrefix}baskets`)).toContain('"qty":2.0');
    expect(storage.map.get(`${prefsPrefix}baskets`)).toContain('"budget":500');
  });

  it("at a first start still lets the app start, with the new device id", async () => {
    const storage = stored({});
    fillable(storage).full = true;
    const api = new Api();
    await expect(loadState(await openPrefs(storage), api)).resolves.toBeUndefined();
    expect(api.dev).toMatch(/^[0-9a-f]{32}$/);
    expect(notices.current?.text).toBe(tr("notSaved"));
  });
});

describe("two tabs used in turn", () => {
  it("each take up the other's saved state before changing it, so nothing is lost", async () => {
    const storage = stored({ dev: "a".repeat(32), stores: '[{"sid":"x"},{"sid":"y"}]' });
    const tabs = [storage, storage.otherTab()].map(async (s) => {
      const prefs = await openPrefs(s);
      const api = new Api();
      await loadState(prefs, api);
      let redraws = 0;
      followOtherTabs(prefs, api, () => redraws++);
      return { api, redraws: () => redraws };
    });
    const [one, two] = await Promise.all(tabs);
    if (one === undefined || two === undefined) throw new Error("two tabs");
    const basket = (t: { api: Api }, sid: string) => t.api.basketOf(new Store({ sid }));

    basket(one, "x").lines.push(new Line({ code: "milk" }));
    await one.api.save();
    basket(two, "x").budget = 700;
    await two.api.save();
    basket(one, "y").lines.push(new Line({ code: "bread" }));
    await one.api.choose(1);

    const reopened = new Api();
    await loadState(await openPrefs(storage), reopened);
    expect(basket({ api: reopened }, "x").lines.map((l) => l.code)).toEqual(["milk"]);
    expect(basket({ api: reopened }, "x").budget).toBe(700);
    expect(basket({ api: reopened }, "y").lines.map((l) => l.code)).toEqual(["bread"]);
    expect([reopened.current, two.api.current, two.api.dev]).toEqual([1, 1, "a".repeat(32)]);
    expect([one.redraws() > 0, two.redraws() > 0]).toEqual([true, true]);
  });
});

describe("applyLanguage", () => {
  it.each([
    [undefined, "ar", "ar"],
    ["", "ar", "ar"],
    ["fr", "ar", "fr"],
    ["de", "fr", "en"],
    [undefined, "de", "en"],
    ["en", "fr", "en"],
  ])("with %j stored on a phone in %s gives %s", async (choice, phone, expected) => {
    const prefs = await openPrefs(stored(choice === undefined ? {} : { language: choice }));
    expect(applyLanguage(prefs, phone)).toBe(expected);
    expect(lang).toBe(expected);
  });
});
