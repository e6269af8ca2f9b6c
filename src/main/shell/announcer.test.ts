/*
 * Runs `Announcer` against recording voices and a plain object of stored choices, to check which
 * of live region, voice, tone and vibration each choice silences. The last test goes through
 * `notices` to the shared `announcer` instead, so it can only look at `said`.
 */
import { describe, expect, it } from "vitest";
import { setLang } from "../../i18n/index.ts";
import type { Cue } from "../../platform/index.ts";
import { Announcer, announcer } from "./announcer.ts";
import { notices } from "./notices.ts";

/** An announcer over the shopper's choices as stored (`sound`, `readAloud`), recording what it played. */
function announcerWith(stored: Record<string, number>) {
  const played = { spoken: [] as string[], tones: [] as Cue[], vibrations: [] as Cue[], wakes: 0 };
  const a = new Announcer({
    tones: { wake: () => played.wakes++, play: (cue) => played.tones.push(cue) },
    speech: {
      say: (text, language) => played.spoken.push(`${language}: ${text}`),
      prepare: () => {},
    },
    vibrate: (cue) => played.vibrations.push(cue),
  });
  // A missing key reads as null, like a choice never made: null is not 0, so Sound is on, and not
  // 1, so Read aloud is off.
  a.follow({ getInt: (key) => stored[key] ?? null });
  return { a, played };
}

describe("the announcer", () => {
  it("says each sentence anew, also the same one twice, and speaks it only with Read aloud", () => {
    for (const [stored, spoken] of [
      [{}, []],
      [{ readAloud: 0 }, []],
      [{ readAloud: 1 }, ["fr: Son", "fr: Son"]],
    ] as const) {
      const { a, played } = announcerWith(stored);
      // The voice takes the language current at the time of speaking, hence "fr: Son". It is
      // module state, so English is set again below before the next case.
      setLang("fr");
      a.say("Son");
      // Each `say` replaces `said` with a new object, so `first` still holds the earlier id to
      // compare with.
      const first = a.said;
      a.say("Son");
      setLang("en");
      expect([first?.text, a.said?.text, a.said?.id !== first?.id]).toEqual(["Son", "Son", true]);
      expect(played.spoken).toEqual(spoken);
    }
  });

  it.each([
    ["on at first start", {}, ["read"], 1],
    ["on", { sound: 1 }, ["read"], 1],
    ["off", { sound: 0 }, [], 0],
  ] as const)(
    "with Sound %s, plays the tone and wakes its audio as told, and vibrates always",
    (_, stored, tones, wakes) => {
      const { a, played } = announcerWith(stored);
      a.wake();
      a.cue("read");
      expect([played.tones, played.wakes, played.vibrations]).toEqual([tones, wakes, ["read"]]);
    },
  );

  it("says a notice in the live region, but an error only aloud: its own alert reads it", () => {
    notices.show("Removed: Milk", "neutral", { label: "Undo", onPress: () => {} });
    expect(announcer.said?.text).toBe("Removed: Milk");
    notices.show("No internet connection.", "error");
    expect(announcer.said?.text).toBe("Removed: Milk");
  });
});
