/*
 * Runs the shared speech object against a fake synthesis that records each utterance, to check
 * which voice it picks and what text it hands over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { speech } from "./speech.ts";

/** The phone's synthesis with these voices, recording what it was asked to say. */
function phoneWith(voices: { lang: string; localService: boolean; name: string }[]) {
  const said: { text: string; lang: string; voice: string }[] = [];
  // Must exist before say runs: say catches the error of a missing class, and nothing would be
  // recorded.
  vi.stubGlobal(
    "SpeechSynthesisUtterance",
    class {
      lang = "";
      voice: { name: string } | null = null;
      constructor(readonly text: string) {}
    },
  );
  vi.stubGlobal("speechSynthesis", {
    getVoices: () => voices,
    cancel() {},
    speak: (u: { text: string; lang: string; voice: { name: string } }) =>
      said.push({ text: u.text, lang: u.lang, voice: u.voice.name }),
    addEventListener() {},
  });
  // The live array, still empty here; later calls of speak fill it.
  return said;
}

afterEach(() => vi.unstubAllGlobals());

describe("speech", () => {
  const voices = [
    { lang: "en-US", localService: false, name: "network English" },
    { lang: "en-GB", localService: true, name: "phone English" },
    { lang: "ar_SA", localService: false, name: "Arabic" },
  ];

  it("speaks with a voice of the language, one on the phone first, without the direction marks", () => {
    const said = phoneWith(voices);
    // Both English voices match "en"; the second wins because its localService is true.
    speech.say("Added: \u2068Milk\u2069. Total: \u2066€ 1.20\u2069.", "en");
    // No Arabic voice is local, so the first match serves; "ar_SA" splits at the underscore into
    // "ar".
    speech.say("مرحبا", "ar");
    expect(said).toEqual([
      { text: "Added: Milk. Total: € 1.20.", lang: "en-GB", voice: "phone English" },
      { text: "مرحبا", lang: "ar_SA", voice: "Arabic" },
    ]);
  });

  it("says nothing in a language it has no voice for", () => {
    const said = phoneWith(voices);
    speech.say("Bonjour", "fr");
    expect([speech.hasVoice("fr"), speech.hasVoice("ar"), said]).toEqual([false, true, []]);
  });
});
