/*
 * Drives the settings state against in-memory storage and a fake screen, checking what is stored,
 * which language is then spoken and what the shopper is shown. Each test builds its own storage,
 * preferences and state through `setUp`, but the current language and the rebuild counter are
 * module state that outlives a test. So the language is put back after each one, and the counter
 * is compared with its value before the choice.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeUi } from "../../../test/fake-ui.ts";
import { unspoken } from "../../../test/languages.ts";
import { memoryStorage } from "../../../test/memory-storage.ts";
import { fallbackLanguage, lang, setLang } from "../../i18n/index.ts";
import { openPrefs, prefsPrefix } from "../../platform/index.ts";
import { rebuild } from "../shell/rebuild.ts";
import { SettingsPageState } from "./settings-page-state.ts";

afterEach(() => setLang("en"));

async function setUp(stored: string | null, phone: string) {
  // Null leaves the storage without a language entry, which is a different start from an entry
  // holding "".
  const storage = memoryStorage(stored === null ? [] : [[`${prefsPrefix}language`, stored]]);
  const ui = new FakeUi();
  return { storage, ui, state: new SettingsPageState(ui, await openPrefs(storage), () => phone) };
}

describe("the settings screen", () => {
  it("shows the phone's language when nothing is stored", async () => {
    expect((await setUp(null, "ar")).state.choice).toBe("");
  });

  it.each([
    ["ar", "en", "ar"],
    ["", "ar", "ar"],
    ["", unspoken, fallbackLanguage],
    ["fr", "ar", "fr"],
  ])(
    "stores %j, then on a phone in %s speaks %s and rebuilds the app",
    async (value, phone, spoken) => {
      const { storage, ui, state } = await setUp("en", phone);
      const before = rebuild.value;
      await state.choose(value);
      // `lang` is a live import binding, so it is read here as `choose` left it. With "fr" chosen
      // on an "ar" phone, "fr" is both stored and spoken.
      expect([storage.map.get(`${prefsPrefix}language`), lang, rebuild.value - before]).toEqual([
        value,
        spoken,
        1,
      ]);
      expect([state.choice, ui.redraws]).toEqual([value, 1]);
    },
  );

  it("keeps Sound on and Read aloud off until the shopper switches them, and stores each switch", async () => {
    const { storage, ui, state } = await setUp(null, "en");
    expect([state.sound, state.readAloud]).toEqual([true, false]);
    await state.switch("sound", false);
    await state.switch("readAloud", true);
    expect([state.sound, state.readAloud, ui.redraws]).toEqual([false, true, 2]);
    expect([
      storage.map.get(`${prefsPrefix}sound`),
      storage.map.get(`${prefsPrefix}readAloud`),
    ]).toEqual(["0", "1"]);
  });

  it("tells the shopper when the choice cannot be stored, and still speaks it for now", async () => {
    const { storage, ui, state } = await setUp("en", "en");
    // Replaced once the preferences are open, so that only the writes fail.
    storage.set = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    await state.choose("fr");
    await state.switch("readAloud", true);
    expect([lang, state.readAloud, ui.notices.map((n) => n.kind)]).toEqual([
      "fr",
      true,
      ["error", "error"],
    ]);
  });
});
