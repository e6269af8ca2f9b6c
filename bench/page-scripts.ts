// Classic scripts for phonePage: the page probe with what it should do at
// once, and a stored state put in place before the app reads it.

import { prefsPrefix } from "../src/platform/prefs.ts";
import type { StoredDocuments } from "./basket-state.ts";

/** The page probe, followed by calls of its functions as `benchProbe.name(args)`. */
export function probeScript(probe: string, ...calls: [name: string, ...args: unknown[]][]): string {
  const run = calls.map(([name, ...args]) => `benchProbe.${name}(...${JSON.stringify(args)});`);
  // Playwright runs an init script inside a function: the probe's global is made by hand.
  return [probe, "globalThis.benchProbe = benchProbe;", ...run].join("\n");
}

/**
 * The phone's storage holding `docs` (or nothing) as the app's preferences
 * store wrote it, put in place before the first page of the tab loads; later
 * pages of the tab find what the app made of it.
 */
export function storedStateScript(docs: StoredDocuments | null): string {
  const entries =
    docs === null
      ? []
      : [
          [`${prefsPrefix}stores`, docs.stores],
          [`${prefsPrefix}baskets`, docs.baskets],
          [`${prefsPrefix}current`, String(docs.current)],
        ];
  return `if (sessionStorage.getItem("bench-seeded") === null) {
  sessionStorage.setItem("bench-seeded", "1");
  localStorage.clear();
  for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);
}`;
}
