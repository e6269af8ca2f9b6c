// The preferences store: the phone's key-value storage, under a namespace of
// our own. Every key of ours is read once, when the store opens, into a copy
// that answers all reads; a write changes the copy at once and the storage
// right after it.

import { Listeners } from "../lib/index.ts";
import { browserStorage } from "./browser-storage.ts";

/** Put in front of every key we write; keys without it belong to someone else. */
export const prefsPrefix = "tallio1.";

/** What the app needs of a preferences store. */
export interface Prefs {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

/** The store start-up opens: a `Prefs` that also hears what other tabs of the app write. */
export interface SharedPrefs extends Prefs {
  /**
   * Calls `listener` with the bare key after another tab's write has changed
   * that key in the copy. Returns the call that stops listening.
   */
  watch(listener: (key: string) => void): () => void;
}

/** The storage under a preferences store: IndexedDB in the browser, a Map in tests. */
export interface KeyValueStorage {
  /** Every entry, with its full key. */
  entries(): Promise<[string, string][]>;
  /** Resolves once the value is kept; rejects when it cannot be, for instance when the storage is full. */
  set(key: string, value: string): Promise<void>;
  /** Calls `listener` for every entry that another tab has written. Returns the call that stops it. */
  watch(listener: (key: string, value: string) => void): () => void;
}

class PrefsStore implements SharedPrefs {
  private readonly copy = new Map<string, string>();
  private readonly others = new Listeners<[key: string]>();

  constructor(
    private readonly storage: KeyValueStorage,
    entries: [string, string][],
  ) {
    for (const [full, value] of entries) {
      if (full.startsWith(prefsPrefix)) this.copy.set(full.slice(prefsPrefix.length), value);
    }
    // The copy follows the other tabs, so that what this tab reads and writes
    // next starts from what they saved.
    storage.watch((full, value) => {
      if (!full.startsWith(prefsPrefix)) return;
      const key = full.slice(prefsPrefix.length);
      this.copy.set(key, value);
      this.others.notify(key);
    });
  }

  getString(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  getInt(key: string): number | null {
    const text = this.copy.get(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.copy.set(key, value);
    await this.storage.set(prefsPrefix + key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, String(Math.trunc(value)));
  }

  watch(listener: (key: string) => void): () => void {
    return this.others.subscribe(listener);
  }
}

/** Opens the preferences store over `storage`; throws when the storage cannot be opened at all. */
export async function openPrefs(storage?: KeyValueStorage): Promise<SharedPrefs> {
  const opened = storage ?? (await browserStorage(prefsPrefix));
  return new PrefsStore(opened, await opened.entries());
}
