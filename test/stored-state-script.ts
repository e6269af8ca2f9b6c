// A stored state put in the phone's storage before the app first loads in a
// tab, for the browser tests and the benchmarks. It goes into localStorage,
// where earlier versions of the app kept it, so the app moves it into its own
// store on opening, as it would for a shopper who updated.

import { prefsPrefix } from "../src/platform/prefs.ts";

/** The values start-up reads, as the preferences store keeps them. */
export interface StoredDocuments {
  stores: string;
  baskets: string;
  current: number;
  language?: string;
  /** The Sound switch: 0 off, 1 on; missing, on as at a first start. */
  sound?: number;
  /** The Read aloud switch: 1 on; missing, off as at a first start. */
  readAloud?: number;
  /** The back camera chosen on this phone before: a camera's `deviceId`. */
  lens?: string;
}

/**
 * A classic script that puts `docs` (or nothing) in place before the first
 * page of the tab loads; a reload, or a later page of the tab, finds what the
 * app made of it.
 */
export function storedStateScript(docs: StoredDocuments | null): string {
  const entries: [string, string][] =
    docs === null
      ? []
      : [
          ["stores", docs.stores],
          ["baskets", docs.baskets],
          ["current", String(docs.current)],
          ...(["language", "sound", "readAloud", "lens"] as const).flatMap(
            (k): [string, string][] => (docs[k] === undefined ? [] : [[k, String(docs[k])]]),
          ),
        ];
  const prefixed = entries.map(([k, v]) => [prefsPrefix + k, v]);
  // A page of no origin (about:blank, gone back to past the app) has no storage to seed.
  return `if (location.origin !== "null" && sessionStorage.getItem("seeded") === null) {
  sessionStorage.setItem("seeded", "1");
  localStorage.clear();
  for (const [k, v] of ${JSON.stringify(prefixed)}) localStorage.setItem(k, v);
}`;
}
