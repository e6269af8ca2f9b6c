import type { CameraControl } from "../../platform/camera/index.ts";
import { type Advice, adviceFor } from "./hold-advice.ts";

/** Nothing read for this long while the camera runs, and the hint says how to hold the item. */
export const helpAfterMs = 6000;

/**
 * A picture darker than this on average (0 black, 1 white) is too dark for a
 * code: a phone's camera brightens a dim aisle by itself, and what stays this
 * dark needs light.
 */
export const darkBelow = 0.2;

/**
 * A glimpsed code's advice holds this long after it: the code was in sight
 * a moment ago, and the shopper is most likely still moving it.
 */
export const adviceForMs = 4000;

/** The advice over the picture changes, and is said, at most this often: each is heard whole. */
export const adviceEveryMs = 3000;

/** How to hold the item, or, in a dark picture, to switch the torch on. */
export type Help = "hold" | "dark" | Advice;

/**
 * Help for a shopper whose camera reads nothing. Looked at once a second:
 * where the camera glimpsed a code that it has not read twice, the hint
 * says what would help, from where that code lies in the picture, and says
 * it aloud as it changes; otherwise, after a while without a read, it tells
 * how to hold the item, and where the picture is dark and the torch is off,
 * to switch it on. Those two are said only the first time, as it would be
 * tiring to hear them at every item.
 */
export class ScanHelp {
  /** The help the hint shows; null for the plain hint. */
  shown: Help | null = null;
  /** Since when the camera has run without a read; null while it does not run. */
  private quietSince: number | null = null;
  private readonly said = new Set<Help>();
  /** The advice of the last code glimpsed, and when it was glimpsed. */
  private glimpsed: { advice: Advice; at: number } | null = null;
  /** The advice shown, and since when. */
  private advised: { advice: Advice; since: number } | null = null;

  /**
   * Looks again at `now`. `scanning` is false while a code is handled or
   * typed: a read starts the wait over. Gives the help to say: advice as it
   * changes, the other help when it shows for the first time.
   */
  look(now: number, scanning: boolean, camera: CameraControl): Help | null {
    const glimpse = camera.takeGlimpse();
    if (!scanning || !camera.running) {
      this.quietSince = null;
      this.shown = null;
      this.glimpsed = null;
      this.advised = null;
      return null;
    }
    this.quietSince ??= now;
    if (glimpse !== null) this.glimpsed = { advice: adviceFor(glimpse), at: now };
    const before = this.advised?.advice ?? null;
    const advice = this.advice(now);
    if (advice !== null) {
      this.shown = advice;
      return advice === before ? null : advice;
    }
    if (now - this.quietSince < helpAfterMs) {
      this.shown = null;
      return null;
    }
    const dark =
      camera.torch === "off" && camera.brightness !== null && camera.brightness < darkBelow;
    this.shown = dark ? "dark" : "hold";
    if (this.said.has(this.shown)) return null;
    this.said.add(this.shown);
    return this.shown;
  }

  /** The advice to show at `now`: a new one only once the one shown has stood its while. */
  private advice(now: number): Advice | null {
    const shown = this.advised;
    if (shown !== null && now - shown.since < adviceEveryMs) return shown.advice;
    const g = this.glimpsed;
    const fresh = g !== null && now - g.at < adviceForMs ? g.advice : null;
    if (fresh === null) this.advised = null;
    else if (fresh !== shown?.advice) this.advised = { advice: fresh, since: now };
    return fresh;
  }
}
