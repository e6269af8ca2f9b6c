// What the app says of what just happened, for a shopper who does not look at
// the screen: a sentence in the one live region that every screen shares (a
// screen reader reads it out), the same sentence in the phone's voice where
// Read aloud is on, and for a scan's outcome a tone (where Sound is on) and a
// vibration.

import { lang } from "../../i18n/index.ts";
import { Listeners } from "../../lib/index.ts";
import { type Cue, type Prefs, speech, TonePlayer, vibrate } from "../../platform/index.ts";

/** One sentence said; a new id each time, so that the same sentence said again is heard again. */
export interface Said {
  id: number;
  text: string;
}

type ChoiceReader = Pick<Prefs, "getInt">;

/** Sound is on until the shopper turns it off. */
export function soundOn(prefs: ChoiceReader | null): boolean {
  return prefs?.getInt("sound") !== 0;
}

/** Read aloud is off until the shopper turns it on. */
export function readAloudOn(prefs: ChoiceReader | null): boolean {
  return prefs?.getInt("readAloud") === 1;
}

/** The phone's parts the announcer plays through; tests give their own. */
export interface Voices {
  tones: Pick<TonePlayer, "wake" | "play">;
  speech: { say(text: string, language: string): void; prepare(): void };
  vibrate(cue: Cue): void;
}

export class Announcer {
  said: Said | null = null;
  private nextId = 1;
  private prefs: ChoiceReader | null = null;
  private readonly changes = new Listeners();
  readonly subscribe = this.changes.subscribe;

  constructor(private readonly voices: Voices = { tones: new TonePlayer(), speech, vibrate }) {}

  /** Where the shopper's choices are read, at every use: Settings, or another tab, may change them. */
  follow(prefs: ChoiceReader): void {
    this.prefs = prefs;
    if (readAloudOn(prefs)) this.voices.speech.prepare();
  }

  /** Says `text` in the live region, and aloud where Read aloud is on. */
  say(text: string): void {
    this.said = { id: this.nextId++, text };
    this.changes.notify();
    this.speak(text);
  }

  /** Says `text` aloud only, where Read aloud is on: a screen reader hears it another way (an alert). */
  speak(text: string): void {
    if (readAloudOn(this.prefs)) this.voices.speech.say(text, lang);
  }

  /** The outcome's vibration, and its tone where Sound is on; returns at once. */
  cue(cue: Cue): void {
    this.voices.vibrate(cue);
    if (soundOn(this.prefs)) this.voices.tones.play(cue);
  }

  /** From a tap or key press: the tones' audio is allowed to start only there. */
  wake(): void {
    if (soundOn(this.prefs)) this.voices.tones.wake();
  }

  /** Wakes the audio at every tap and key press on `target`; returns the call that stops it. */
  wakeOnTouch(target: EventTarget): () => void {
    // Browsers count a touch as the shopper's own act when the finger lifts,
    // a mouse when it is pressed; once the audio runs, a wake costs a test.
    const events = ["pointerdown", "pointerup", "keydown"];
    const wake = () => this.wake();
    for (const e of events) target.addEventListener(e, wake, { capture: true, passive: true });
    return () => {
      for (const e of events) target.removeEventListener(e, wake, { capture: true });
    };
  }
}

export const announcer = new Announcer();
