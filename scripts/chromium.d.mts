/** The Chromium the browser tests drive: $CHROMIUM_PATH, else the first on PATH; null when none. */
export function findChromium(): string | null;
/** findChromium, after installing Debian's package where that can be done (root with apt-get). */
export function ensureChromium(): string | null;
export const howToPointAtChromium: string;
