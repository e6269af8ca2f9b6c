/** The Chromium the browser tests drive: $CHROMIUM_PATH, else the first on PATH; null when none. */
export function findChromium(): string | null;
/** findChromium, after installing Debian's package where that can be done (root with apt-get). */
export function ensureChromium(): string | null;
/** findChromium's answer; throws with howToPointAtChromium when there is none. */
export function chromiumPath(): string;
/** For every Chromium we start: nothing fetched or updated behind our back, no first-run screens. */
export const quietChromiumArgs: readonly string[];
export const howToPointAtChromium: string;
