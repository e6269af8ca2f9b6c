// The phone's speech synthesis, for Read aloud: what the app says, spoken in
// the app's language by one of the phone's own voices. A phone without a
// voice for that language would read Arabic with an English voice, or not at
// all, so it then says nothing.

import { Listeners } from "../lib/index.ts";

/** The marks that set a name or an amount apart in our sentences: nothing to say. */
const directionMarks = /[\u200E\u200F\u2066-\u2069]/g;

/** The language of a voice's tag: "ar" for "ar-SA", and for "ar_SA" as some phones write it. */
function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? "";
}

class Speech {
  private readonly voiceChanges = new Listeners();
  private listening = false;

  private get synth(): SpeechSynthesis | null {
    return globalThis.speechSynthesis ?? null;
  }

  /**
   * Tells `listener` when the phone's voices change: a browser lists them
   * some time after the page has loaded, and the shopper may add one.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.prepare();
    return this.voiceChanges.subscribe(listener);
  };

  /**
   * Has the browser list its voices now: it gives none at the first asking
   * and loads them meanwhile, and the first sentence must find them there.
   */
  prepare(): void {
    const synth = this.synth;
    if (this.listening || synth === null) return;
    this.listening = true;
    synth.addEventListener("voiceschanged", () => this.voiceChanges.notify());
    try {
      synth.getVoices();
    } catch {
      // Asked again at each sentence.
    }
  }

  /** Whether the phone has a voice for `language` (a code such as "ar"). */
  hasVoice(language: string): boolean {
    return this.voiceFor(language) !== null;
  }

  /**
   * Says `text` in `language`, cutting off what it was still saying, which a
   * newer outcome has made old; nothing where the phone has no voice for it.
   */
  say(text: string, language: string): void {
    const synth = this.synth;
    const voice = this.voiceFor(language);
    if (synth === null || voice === null) return;
    try {
      const utterance = new SpeechSynthesisUtterance(text.replace(directionMarks, ""));
      utterance.lang = voice.lang;
      utterance.voice = voice;
      synth.cancel();
      synth.speak(utterance);
    } catch {
      // A synthesis that fails says nothing; the live region has said it.
    }
  }

  /** The phone's voice for `language`, one that needs no network first: a store's reception is poor. */
  private voiceFor(language: string): SpeechSynthesisVoice | null {
    let voices: SpeechSynthesisVoice[] = [];
    try {
      voices = this.synth?.getVoices() ?? [];
    } catch {
      return null;
    }
    const spoken = voices.filter((v) => languageOf(v.lang) === language);
    return spoken.find((v) => v.localService) ?? spoken[0] ?? null;
  }
}

export const speech = new Speech();
