import { describe, expect, it } from "vitest";
import { Api } from "../api/index.ts";
import { lang } from "../i18n/index.ts";
import { memoryStorage, openPrefs, prefsPrefix } from "../platform/index.ts";
import { applyLanguage } from "./language.ts";
import { backupKey, loadState } from "./startup.ts";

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
