// What the phone gives a shopper who is not looking at it: a tone and a
// vibration for what a scan did. The tones are made with Web Audio as they
// play, so there is no sound file to fetch, cache or decode, and the sound is
// drawn on the audio thread: starting one costs the page a few node objects.

import { type LifecycleState, onLifecycle } from "./device.ts";

/** What just happened, as a tone and a vibration tell it. */
export type Cue = "read" | "notFound" | "error";

interface Note {
  hz: number;
  ms: number;
  wave: OscillatorType;
  /** The loudest the note gets; a square wave sounds louder at the same level. */
  peak: number;
}

/**
 * Each cue's notes, one after the other: a read is one short high note, a
 * code the store does not know two falling ones, an error a low buzz. They
 * differ in pitch, length and rhythm, so that each is known without the
 * others to compare.
 */
const tunes: Record<Cue, readonly Note[]> = {
  read: [{ hz: 1760, ms: 80, wave: "sine", peak: 0.3 }],
  notFound: [
    { hz: 660, ms: 100, wave: "sine", peak: 0.3 },
    { hz: 440, ms: 160, wave: "sine", peak: 0.3 },
  ],
  error: [{ hz: 196, ms: 320, wave: "square", peak: 0.12 }],
};

/** Silence between two notes of a cue, and between two cues. */
const gapS = 0.04;
/** The rise from silence: a note that starts at full level clicks. */
const attackS = 0.008;

/**
 * Each cue's vibration, where the phone vibrates: one short pulse for a
 * read, two for a code not found, one long one for an error.
 */
const vibrations: Record<Cue, number | number[]> = {
  read: 40,
  notFound: [50, 100, 50],
  error: 250,
};

/** The cue's vibration; nothing where the browser has none (WebKit). */
export function vibrate(cue: Cue): void {
  try {
    globalThis.navigator?.vibrate?.(vibrations[cue]);
  } catch {
    // A browser that refuses (no tap on the page yet) has nothing to undo.
  }
}

/**
 * The audio sleeps this long after the last tone: a running context keeps the
 * phone's sound hardware awake, and a shopper scans for half an hour.
 */
const idleMs = 4000;

/** A tone that cannot start within this of the read is left out: it would tell of a scan past. */
const lateMs = 300;

/** Tells `listener` of the app going to the background and back; nothing where there is no page. */
function followPage(listener: (state: LifecycleState) => void): void {
  if (typeof document !== "undefined") onLifecycle(listener);
}

/** Plays the cues' tones through one audio context, made once the shopper has touched the page. */
export class TonePlayer {
  private context: AudioContext | null = null;
  /** When the tone playing now ends: the next starts after it rather than over it. */
  private freeAt = 0;
  private sleep: ReturnType<typeof setTimeout> | null = null;
  /** A tap has started the context once. */
  private started = false;
  /**
   * The app has been in the background since the context last ran: the phone
   * may have suspended it there, and a phone that did lets only a tap start it again.
   */
  private away = false;

  constructor(
    private readonly makeContext: () => AudioContext | null = newContext,
    private readonly now: () => number = () => performance.now(),
    follow: (listener: (state: LifecycleState) => void) => void = followPage,
  ) {
    follow((state) => {
      if (state === "inactive") this.away = true;
    });
  }

  /**
   * Makes the audio context and starts it. A browser lets sound start for
   * the first time only in the handler of a tap or a key, so this is called
   * from one; making the context there also keeps that cost off the moment
   * a code is read. Once started, the context starts again without a tap,
   * so later taps leave the audio asleep after its idle time be, but for
   * one the phone interrupted (WebKit, after a call) or one that is not
   * running after the app came back from the background (the phone suspends
   * it there, and then refuses to start it again but from a tap), so that
   * the first read after the return is heard.
   */
  wake(): void {
    try {
      this.context ??= this.makeContext();
      const context = this.context;
      if (context === null) return;
      const state = context.state;
      if (state === "running") this.away = false;
      const needsTap = state === "interrupted" || (this.away && state === "suspended");
      if (this.started && !needsTap) return;
      this.resume(context, () => {
        this.started = true;
        this.away = false;
      });
      this.sleepLater(context);
    } catch {
      // No Web Audio here: the cues stay silent, the vibration still comes.
      this.context = null;
    }
  }

  /** Starts the cue's notes and returns at once; nothing before a tap has made the audio. */
  play(cue: Cue): void {
    const context = this.context;
    if (context === null || context.state === "closed") return;
    if (context.state === "running") {
      this.notes(context, cue);
      return;
    }
    // Asleep: a context a tap has once started may start again without one.
    const asked = this.now();
    this.resume(context, () => {
      if (this.now() - asked <= lateMs) this.notes(context, cue);
    });
  }

  private notes(context: AudioContext, cue: Cue): void {
    try {
      let at = Math.max(context.currentTime, this.freeAt);
      for (const note of tunes[cue]) {
        const end = at + note.ms / 1000;
        const oscillator = context.createOscillator();
        oscillator.type = note.wave;
        oscillator.frequency.setValueAtTime(note.hz, at);
        const gain = context.createGain();
        gain.gain.setValueAtTime(0.0001, at);
        gain.gain.linearRampToValueAtTime(note.peak, at + attackS);
        gain.gain.exponentialRampToValueAtTime(0.0001, end);
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(at);
        oscillator.stop(end);
        at = end + gapS;
      }
      this.freeAt = at;
      this.sleepLater(context);
    } catch {
      // A context closed under us: this cue goes silent, as with no Web Audio.
    }
  }

  /** Resumes the context; `then` once it runs. */
  private resume(context: AudioContext, then?: () => void): void {
    context.resume().then(then, () => {
      // Not allowed yet: the next tap wakes it.
    });
  }

  private sleepLater(context: AudioContext): void {
    if (this.sleep !== null) clearTimeout(this.sleep);
    this.sleep = setTimeout(() => {
      this.sleep = null;
      context.suspend().catch(() => {
        // Closed meanwhile: nothing left to sleep.
      });
    }, idleMs);
  }
}

function newContext(): AudioContext | null {
  const Context =
    globalThis.AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Context === undefined ? null : new Context({ latencyHint: "interactive" });
}
