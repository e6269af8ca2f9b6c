import type { CameraControl } from "../../platform/camera/index.ts";

/** Nothing read for this long while the camera runs, and the hint says how to hold the item. */
export const helpAfterMs = 6000;

/**
 * A picture darker than this on average (0 black, 1 white) is too dark for a
 * code: a phone's camera brightens a dim aisle by itself, and what stays this
 * dark needs light.
 */
export const darkBelow = 0.2;

/** How to hold the item, or, in a dark picture, to switch the torch on. */
export type Help = "hold" | "dark";

/**
 * Help for a shopper whose camera reads nothing. Looked at once a second:
 * after a while without a read, the hint tells how to hold the item, and
 * where the picture is dark and the torch is off, to switch it on. The hint
 * shows whichever applies each time; each is said only the first time, as
 * it would be tiring to hear it at every item.
 */
export class ScanHelp {
  /** The help the hint shows; null for the plain hint. */
  shown: Help | null = null;
  /** Since when the camera has run without a read; null while it does not run. */
  private quietSince: number | null = null;
  private readonly said = new Set<Help>();

  /**
   * Looks again at `now`. `scanning` is false while a code is handled or
   * typed: a read starts the wait over. Gives the help to say, when it shows
   * for the first time.
   */
  look(now: number, scanning: boolean, camera: CameraControl): Help | null {
    if (!scanning || !camera.running) {
      this.quietSince = null;
      this.shown = null;
      return null;
    }
    this.quietSince ??= now;
    if (now - this.quietSince < helpAfterMs) return null;
    const dark =
      camera.torch === "off" && camera.brightness !== null && camera.brightness < darkBelow;
    this.shown = dark ? "dark" : "hold";
    if (this.said.has(this.shown)) return null;
    this.said.add(this.shown);
    return this.shown;
  }
}
