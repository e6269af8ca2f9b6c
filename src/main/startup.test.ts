/*
 * Runs loadState, its save hook and followOtherTabs with real Api and preferences objects over an
 * in-memory storage, then checks applyLanguage with a table. A typical case seeds the storage,
 * opens preferences on it, loads an Api, changes the Api and compares the storage map with what
 * should have been kept. The two-tab cases put two Apis on one storage, and often a third that
 * reopens it to show what a next start would find. Notices and the language are module state that
 * outlives a single case.
 */
import { describe, expect, it, vi } from "vitest";
import { unspoken } from "../../test/languages.ts";
import { type MemoryStorage, memoryStorage } from "../../test/memory-storage.ts";
import { Api, Line, Store } from "../api/index.ts";
import { fallbackLanguage, lang, tr } from "../i18n/index.ts";
import { openPrefs, prefsPrefix } from "../platform/index.ts";
import { applyLanguage } from "./shell/language.ts";
import { notices } from "./shell/notices.ts";
import { backupKey, followOtherTabs, loadState } from "./startup.ts";

/**
 * Takes keys as PrefKey names them and adds the prefix, so a case seeds `dev` but has to look up
 * `prefsPrefix + "dev"` in `storage.map`.
 */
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
      // Comparing the whole map proves that loading wrote the id and nothing more: the save hook
      // is set only after `api.load`, so loading cannot write the state back.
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
    // Index 5 is past the two stores, so the Api settles on the last one, index 1, which is y. The
    // size staying at 3 shows that neither the corrected index nor anything else was written while
    // loading.
    expect([api.dev, api.store?.sid, storage.map.size]).toEqual(["a".repeat(32), "y", 3]);
    await api.choose(0);
    // Only the index was changed, yet the baskets appear as well, because the hook writes every
    // state key at each save.
    expect(storage.map.get(`${prefsPrefix}baskets`)).toBe("{}");
    expect(storage.map.get(`${prefsPrefix}current`)).toBe("0");
  });

  it("keeps a copy of a document it could not read whole before the first save overwrites it", async () => {
    // The second entry's sid is a number, so the document can be read only in part: x loads, the
    // other entry does not.
    const broken = '[{"sid":"x"},{"sid":42}]';
    const baskets = '{"x":{"budget":100}}';
    const storage = stored({ dev: "a".repeat(32), stores: broken, baskets });
    const api = new Api();
    await loadState(await openPrefs(storage), api);
    await api.save();
    expect(storage.map.get(prefsPrefix + backupKey("stores"))).toBe(broken);
    // The baskets are kept aside too, although their text is valid JSON by itself; the Api lists
    // both documents as unread here.
    expect(storage.map.get(prefsPrefix + backupKey("baskets"))).toBe(baskets);
    // Only x is left under the live key, with its defaults filled in. The entry with 42 now exists
    // in the backup alone.
    expect(storage.map.get(`${prefsPrefix}stores`)).toBe(
      '[{"server":"","sid":"x","v":1,"name":"","sym":"","dec":2,"sym2":"","dec2":2}]',
    );
  });
});

/** Makes every write fail while `full` is true, as a storage at its quota does. */
function fillable(storage: MemoryStorage) {
  const room = { full: false };
  // Taken before the replacement below, which would otherwise end up calling itself.
  const set = storage.set;
  // The refusal comes before the real write, so the map stays as it was. The class and name are
  // the ones `isFullQuota` looks for.
  storage.set = (entries) =>
    room.full ? Promise.reject(new DOMException("no room", "QuotaExceededError")) : set(entries);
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
    // The four keys go in one transaction, so a refusal leaves none of them behind.
    expect(storage.map.get(`${prefsPrefix}baskets`)).toBeUndefined();
    expect(api.basketOf(api.stores[0] as Store).lines).toEqual([basket.lines[0]]);

    room.full = false;
    // Only the budget changes after the refusal, but each save writes the documents whole, so the
    // line pushed earlier reaches the storage with it.
    basket.budget = 500;
    await api.save();
    expect(storage.map.get(`${prefsPrefix}baskets`)).toContain('"qty":2.0');
    expect(storage.map.get(`${prefsPrefix}baskets`)).toContain('"budget":500');
  });

  it("at a first start still lets the app start, and keeps the new device id with the next write that is kept", async () => {
    const storage = stored({});
    const room = fillable(storage);
    room.full = true;
    const api = new Api();
    // The refused write is the one for the new device id. `loadState` must go on past it, or the
    // app would not start at all.
    await expect(loadState(await openPrefs(storage), api)).resolves.toBeUndefined();
    expect(api.dev).toMatch(/^[0-9a-f]{32}$/);
    expect(notices.current?.text).toBe(tr("notSaved"));
    room.full = false;
    // The hook's own four keys do not include `dev`. The id gets to the storage because the
    // preferences kept the refused entry and send it along with this write.
    await api.choose(0);
    expect(storage.map.get(`${prefsPrefix}dev`)).toBe(api.dev);
    const again = new Api();
    // Had the id been lost, this second start would have made another one and the two would
    // differ.
    await loadState(await openPrefs(storage), again);
    expect(again.dev).toBe(api.dev);
  });
});

describe("the save hook", () => {
  it("writes stores, baskets, current and the line ids in one transaction, and asks to keep the storage once a store is there", async () => {
    const storage = stored({ dev: "a".repeat(32) });
    const api = new Api();
    let asked = 0;
    await loadState(await openPrefs(storage), api, async () => {
      asked++;
    });
    await api.save();
    // With no store the document is `[]`, and the hook asks for nothing.
    expect(asked).toBe(0);
    api.stores.push(new Store({ sid: "x" }));
    await api.save();
    await api.choose(0);
    // Two saves have held a store by now, but the hook asks at the first one only.
    expect(asked).toBe(1);
    // Three saves give three transactions, each with all four keys. No separate write for `dev`
    // shows up, since it was already stored.
    expect(storage.transactions.map((t) => t.map(([k]) => k.slice(prefsPrefix.length)))).toEqual([
      ["stores", "baskets", "current", "lineIds"],
      ["stores", "baskets", "current", "lineIds"],
      ["stores", "baskets", "current", "lineIds"],
    ]);
  });

  it("tells the next start's first screen a store is known before the write, and none only once that is kept", async () => {
    const notes = new Map<string, string>();
    // Gives the first-screen note a localStorage to live in, backed by a map the case can read.
    vi.stubGlobal("localStorage", {
      getItem: (k: string) => notes.get(k) ?? null,
      setItem: (k: string, v: string) => notes.set(k, v),
    });
    const storeKnown = () => JSON.parse(notes.get("tallio-first-paint") ?? "{}").store;
    const storage = stored({ dev: "a".repeat(32) });
    const room = fillable(storage);
    const api = new Api();
    await loadState(await openPrefs(storage), api);
    api.stores.push(new Store({ sid: "x" }));
    room.full = true;
    await api.save();
    // The write was refused, yet the note is there, because the hook sets it before writing when a
    // store exists.
    expect(storeKnown()).toBe(true);
    api.stores.length = 0;
    await api.save();
    // The disk may still hold the store: the welcome screen is not promised.
    expect(storeKnown()).toBe(true);
    room.full = false;
    await api.save();
    // This save is kept, and only then does the hook note that no store is left.
    expect(storeKnown()).toBe(false);
    vi.unstubAllGlobals();
  });

  it("puts the whole state back when the site's data is cleared, and shows nothing", async () => {
    const storage = stored({ dev: "a".repeat(32), stores: '[{"sid":"x"}]', language: "fr" });
    const api = new Api();
    await loadState(await openPrefs(storage), api);
    api.basketOf(api.stores[0] as Store).budget = 300;
    await api.save();
    // A copy, since `storage.map` is the live map that `clear` empties.
    const before = new Map(storage.map);
    // Puts up a notice of its own, so that one shown by the recovery would replace it and be
    // caught by the last check.
    notices.show("", "info");
    storage.clear();
    // The state comes back some time after the clearing, so this polls. `dev` and `language` are
    // not written by the save hook; the preferences have to restore them from their own copy.
    await vi.waitFor(() => expect(new Map(storage.map)).toEqual(before));
    expect(notices.current?.text).toBe("");
  });
});

/** Two tabs of the app on one storage, each following the other. */
async function twoTabs(keys: Record<string, string>) {
  const storage = stored(keys);
  const tabs = await Promise.all(
    [storage, storage.otherTab()].map(async (s) => {
      const prefs = await openPrefs(s);
      const api = new Api();
      await loadState(prefs, api);
      const tab = { api, redraws: 0 };
      // Counts the times this tab took up something from the other, as `redraw` runs once for each
      // message that concerns it.
      followOtherTabs(prefs, api, () => tab.redraws++);
      return tab;
    }),
  );
  return { storage, one: tabs[0] as (typeof tabs)[0], two: tabs[1] as (typeof tabs)[0] };
}

describe("two tabs", () => {
  // A new Store with the same sid finds the existing basket, so baskets go by sid and not by
  // object.
  const basket = (t: { api: Api }, sid: string) => t.api.basketOf(new Store({ sid }));

  it("used in turn each take up the other's saved state before changing it, so nothing is lost", async () => {
    const { storage, one, two } = await twoTabs({
      dev: "a".repeat(32),
      stores: '[{"sid":"x"},{"sid":"y"}]',
    });
    basket(one, "x").lines.push(new Line({ code: "milk" }));
    await one.api.save();
    // Tab two must already hold the milk here. From the state it loaded at its start, its save
    // would write basket x without it.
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
    // One save, one message: each tab heard each of the other's saves once.
    expect([one.redraws, two.redraws]).toEqual([1, 2]);
  });

  it("keep the objects the screens hold: a weight and a removal made after the other tab saved", async () => {
    const lines = (codes: string[]) =>
      `[${codes.map((c) => `{"code":"${c}","weighed":${c === "w"},"qty":1}`).join(",")}]`;
    const { one, two } = await twoTabs({
      dev: "a".repeat(32),
      stores: '[{"sid":"x","name":"X"},{"sid":"y","name":"Y"}]',
      baskets: `{"x":{"lines":${lines(["a", "b", "w"])}},"y":{"lines":[]}}`,
    });
    const [storeX, storeY] = one.api.stores as [Store, Store];
    const held = basket(one, "x");
    // Held as a screen would hold them, from before the other tab's save, so that later checks can
    // tell the same object from an equal copy.
    const [a, b, w] = held.lines as [Line, Line, Line];

    // The other tab renames a store, takes a line out and sets a budget.
    (two.api.stores[0] as Store).name = "X2";
    basket(two, "x").lines.splice(1, 1);
    basket(two, "x").budget = 900;
    await two.api.save();

    // Compares by identity; `toEqual` would also accept fresh copies, which is the very thing to
    // rule out.
    const same = (xs: unknown[], ys: unknown[]) =>
      xs.length === ys.length && xs.every((x, i) => x === ys[i]);
    expect(same(one.api.stores, [storeX, storeY])).toBe(true);
    expect(storeX.name).toBe("X2");
    expect(basket(one, "x")).toBe(held);
    expect(same(held.lines, [a, w])).toBe(true);
    expect([held.budget, held.lines.includes(b)]).toEqual([900, false]);

    // What this tab was in the middle of lands in the live objects.
    const version = w.version;
    // Reaches the other tab only if `w` is still the line in the live basket; on a replaced object
    // the 0.75 would be lost.
    w.setQty(0.75);
    await one.api.remove(storeY);
    expect(w.version).toBe(version + 1);
    const kept = basket(two, "x");
    // The budget set in the other tab survives this tab's save, as this tab took it up first.
    expect([two.api.stores.map((s) => s.sid), kept.budget]).toEqual([["x"], 900]);
    expect(kept.lines.map((l) => [l.code, l.qty])).toEqual([
      ["a", 1],
      ["w", 0.75],
    ]);
  });

  it("know each line by its id: of two lines of one code, the one the other removed goes, and the one held here stays", async () => {
    const { storage, one, two } = await twoTabs({
      dev: "a".repeat(32),
      stores: '[{"sid":"x"}]',
      baskets:
        '{"x":{"lines":[{"code":"t","weighed":true,"qty":0.5},{"code":"t","weighed":true,"qty":1.2}]}}',
    });
    // A weight dialog open here on the second bag while the other tab takes out the first.
    const held = basket(one, "x").lines[1] as Line;
    basket(two, "x").lines.splice(0, 1);
    await two.api.save();
    // By position alone, the remaining 1.2 would go to the first line's object and `held` would be
    // dropped, so the 0.8 set next would never be saved.
    expect(basket(one, "x").lines).toEqual([held]);
    held.setQty(0.8);
    await one.api.save();
    const reopened = new Api();
    await loadState(await openPrefs(storage), reopened);
    expect(basket({ api: reopened }, "x").lines.map((l) => l.qty)).toEqual([0.8]);
    expect(basket(two, "x").lines.map((l) => l.qty)).toEqual([0.8]);
  });

  it("follow a tab of the version before, which keeps no line ids, by position and code", () => {
    const api = new Api();
    api.load({
      dev: "a".repeat(32),
      stores: '[{"sid":"x"}]',
      baskets: '{"x":{"lines":[{"code":"a"},{"code":"b"}]}}',
      current: 0,
    });
    const [a, b] = basket({ api }, "x").lines as [Line, Line];
    // No `lineIds` are given, so a and b are matched by place and code: a keeps its object and
    // gets quantity 3, and c joins as a new line.
    api.takeUp({
      stores: '[{"sid":"x"}]',
      baskets: '{"x":{"lines":[{"code":"a","qty":3},{"code":"b"},{"code":"c"}]}}',
      current: 0,
    });
    const now = basket({ api }, "x").lines;
    expect([now[0] === a, now[1] === b, a.qty, now[2]?.code]).toEqual([true, true, 3, "c"]);
  });

  it("follow lines by position: added there join, changed there change here as a change of the line", async () => {
    const { one, two } = await twoTabs({
      dev: "a".repeat(32),
      stores: '[{"sid":"x"}]',
      baskets: '{"x":{"lines":[{"code":"a"},{"code":"a","weighed":true,"qty":0.5}]}}',
    });
    const [first, second] = basket(one, "x").lines as [Line, Line];
    const [v1, v2] = [first.version, second.version];
    (basket(two, "x").lines[1] as Line).setQty(0.8);
    basket(two, "x").lines.push(new Line({ code: "c" }));
    await two.api.save();
    const now = basket(one, "x").lines;
    expect([now[0] === first, now[1] === second, now.length]).toEqual([true, true, 3]);
    // A line the other tab left alone keeps its version; the changed one goes up by exactly one,
    // as if it had been set here.
    expect([first.version, second.version, second.qty]).toEqual([v1, v2 + 1, 0.8]);
    expect(now[2]?.code).toBe("c");
  });
});

describe("applyLanguage", () => {
  // Each row is the stored choice, the phone's language and the result. A stored choice outranks
  // the phone even when the app does not speak it: the fourth row falls back instead of taking the
  // phone's French.
  it.each([
    [undefined, "ar", "ar"],
    ["", "ar", "ar"],
    ["fr", "ar", "fr"],
    [unspoken, "fr", fallbackLanguage],
    [undefined, unspoken, fallbackLanguage],
    ["en", "fr", "en"],
  ])("with %j stored on a phone in %s gives %s", async (choice, phone, expected) => {
    const prefs = await openPrefs(stored(choice === undefined ? {} : { language: choice }));
    expect(applyLanguage(prefs, phone)).toBe(expected);
    // `lang` is a live import binding, so it shows the value as `applyLanguage` left it.
    expect(lang).toBe(expected);
  });
});
