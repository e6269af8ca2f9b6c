import type { Prefs } from "../platform/index.ts";

let opened: Prefs | null = null;

/** The preferences store start-up opened; every reader after start-up uses this one. */
export const appPrefs = {
  get current(): Prefs {
    if (opened === null) throw new Error("the preferences store is read before start-up opened it");
    return opened;
  },
  set(prefs: Prefs): void {
    opened = prefs;
  },
};
