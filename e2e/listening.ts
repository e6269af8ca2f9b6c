// What a shopper who does not look at the phone hears, watched in the page:
// every note its Web Audio starts, and every sentence handed to its speech
// synthesis (stood in for, with the voices a phone might have). The audio can
// also be suspended as a phone suspends it while the app is in the
// background, after which it starts again only from a tap.

import type { Page } from "@playwright/test";

export interface Heard {
  /** The frequency of every note the page started, in order. */
  notes: number[];
  /** Every sentence handed to the phone's voice, with the language asked for. */
  spoken: { text: string; lang: string }[];
}

interface ListeningWindow {
  heard: Heard;
  /** Sends the page to the background, suspends its audio there as a phone does, and brings it back. */
  awayAndBack(): Promise<void>;
}

/**
 * Watches the page's tones, and gives it a speech synthesis with a voice for
 * each of `voices` (language tags) that records what it is asked to say.
 */
export async function listen(page: Page, voices: string[]): Promise<void> {
  await page.addInitScript((tags: string[]) => {
    const heard: Heard = { notes: [], spoken: [] };
    const contexts: AudioContext[] = [];
    /** Suspended by the phone: resumed only inside a tap's or a key's handler. */
    let held = false;
    const inTap = () => {
      const e = window.event;
      return e?.isTrusted === true && ["pointerdown", "pointerup", "keydown"].includes(e.type);
    };
    const Real = window.AudioContext;
    window.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        contexts.push(this);
      }
      override resume(): Promise<void> {
        if (held && !inTap()) return Promise.reject(new DOMException("no tap", "NotAllowedError"));
        held = false;
        return super.resume();
      }
      override createOscillator(): OscillatorNode {
        const oscillator = super.createOscillator();
        let hz = oscillator.frequency.value;
        const setValueAtTime = oscillator.frequency.setValueAtTime.bind(oscillator.frequency);
        oscillator.frequency.setValueAtTime = (value, at) => {
          hz = value;
          return setValueAtTime(value, at);
        };
        const start = oscillator.start.bind(oscillator);
        oscillator.start = (at) => {
          heard.notes.push(hz);
          start(at);
        };
        return oscillator;
      }
    };
    const shown = (visibility: DocumentVisibilityState) => {
      Object.defineProperty(document, "visibilityState", { value: visibility, configurable: true });
      Object.defineProperty(document, "hidden", {
        value: visibility === "hidden",
        configurable: true,
      });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    const awayAndBack = async () => {
      shown("hidden");
      await Promise.all(contexts.map((c) => c.suspend()));
      held = true;
      shown("visible");
    };
    const synth = {
      getVoices: () => tags.map((lang) => ({ lang, localService: true, name: lang })),
      cancel() {},
      speak: (u: { text: string; lang: string }) =>
        heard.spoken.push({ text: u.text, lang: u.lang }),
      addEventListener() {},
    };
    Object.defineProperty(window, "speechSynthesis", { value: synth });
    Object.assign(window, {
      heard,
      awayAndBack,
      SpeechSynthesisUtterance: class {
        lang = "";
        voice: unknown = null;
        constructor(readonly text: string) {}
      },
    });
  }, voices);
}

export const heard = (page: Page): Promise<Heard> =>
  page.evaluate(() => (window as unknown as ListeningWindow).heard);

/** What the page's voice was asked to say, in order, without the marks that set names and amounts apart. */
export const spoken = async (page: Page): Promise<string[]> =>
  (await heard(page)).spoken.map((s) => plain(s.text));

/** The app goes to the background, the phone suspends its audio there, and the app comes back. */
export function awayAndBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as ListeningWindow).awayAndBack());
}

/** How many read tones the page started: a read is one note, of its own pitch. */
export const readTones = async (page: Page): Promise<number> =>
  (await heard(page)).notes.filter((hz) => hz === 1760).length;

/** The text a screen reader hears from the live region, and what the phone says, without the marks. */
export const plain = (text: string): string => text.replace(/[\u2066-\u2069]/g, "");
