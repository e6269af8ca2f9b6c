// Right to left, every left and right in the styles is mirrored as they are
// written, so the whole Material layout turns with the text direction. The
// mirroring (a CSS flipper and the styles' prefixer) is a good part of a first
// screen's code that a left-to-right shopper never uses: it is fetched only
// where a right-to-left language is to be shown.

import createCache, { type EmotionCache } from "@emotion/cache";
import { Listeners } from "../../lib/index.ts";

type Direction = "ltr" | "rtl";

/** Left to right: what a screen is drawn with until the cache of its own direction is here. */
export const ltrCache = createCache({ key: "mui" });
let rtl: EmotionCache | null = null;
let rtlComing: Promise<EmotionCache> | null = null;
const arrived = new Listeners();

/** The styles' cache of `direction`, once its code is here (a right-to-left one is fetched). */
export function directionCache(direction: Direction): Promise<EmotionCache> {
  if (direction === "ltr") return Promise.resolve(ltrCache);
  rtlComing ??= Promise.all([import("@mui/stylis-plugin-rtl"), import("stylis")]).then(
    ([{ default: rtlPlugin }, { prefixer }]) => {
      rtl = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });
      arrived.notify();
      return rtl;
    },
    (error: unknown) => {
      // Offline before the service worker had it: the next call asks again.
      rtlComing = null;
      throw error;
    },
  );
  return rtlComing;
}

/**
 * The cache of `direction` if its code is here, else null. Start-up waits for
 * the one it draws with, and the language changes only where the code is
 * asked for first, so a screen is drawn without its own only for as long as a
 * fetch asked for at that moment takes.
 */
export function readyCache(direction: Direction): EmotionCache | null {
  return direction === "ltr" ? ltrCache : rtl;
}

/** Tells `listener` once a cache's code has come. */
export const cacheArrived = arrived.subscribe;
