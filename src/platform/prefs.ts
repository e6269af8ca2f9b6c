// The preferences store: the phone's key-value storage, under a namespace of
// our own. Every key of ours is read once, when the store opens, into a copy
// that answers all reads; a write changes the copy at once and the storage
// right after it. The copy is the whole of what the app keeps, so whatever the
// storage fails to keep, or loses later, is written again from it.

import { Listeners } from "../lib/index.ts";
import { browserStorage } from "./storage/browser-storage.ts";
import { isFullQuota } from "./storage/recovery.ts";

/** Put in front of every key we write; keys without it belong to someone else. */
export const prefsPrefix = "tallio1.";

/** The documents that a start-up could not read whole, kept aside once before a save rewrites them. */
export type BackupKey = `${"stores" | "baskets"}.backup`;

/**
 * Every key the app keeps, bare (the store puts the prefix in front): the
 * device id, the stores and baskets documents, the current store's index, the
 * baskets' line ids that the tabs share, and what the shopper chose in
 * Settings: the language, the scan's tones ("sound") and its outcomes spoken
 * ("readAloud"), and the phone's back camera the scanner opens ("lens").
 */
export type PrefKey =
  | "dev"
  | "stores"
  | "baskets"
  | "current"
  | "lineIds"
  | "language"
  | "sound"
  | "readAloud"
  | "lens"
  | BackupKey;

/** What the app needs of a preferences store. */
export interface Prefs {
  getString(key: PrefKey): string | null;
  getInt(key: PrefKey): number | null;
  setString(key: PrefKey, value: string): Promise<void>;
  setInt(key: PrefKey, value: number): Promise<void>;
  /** Writes several keys at once, in one transaction: the storage keeps all of them or none. */
  setAll(values: readonly (readonly [key: PrefKey, value: string | number])[]): Promise<void>;
}

/** The store start-up opens: a `Prefs` that also hears what other tabs of the app write. */
export interface SharedPrefs extends Prefs {
  /**
   * Calls `listener` with the bare keys of one write of another tab (a whole
   * save) once the copy holds them: texts, since another version of the app
   * may write keys this one does not know. Returns the call that stops listening.
   */
  watch(listener: (keys: readonly string[]) => void): () => void;
}

/** The storage under a preferences store: IndexedDB in the browser, a Map in tests. */
export interface KeyValueStorage {
  /** Every entry, with its full key. */
  entries(): Promise<[string, string][]>;
  /**
   * Keeps the entries in one transaction; resolves once they are kept. Rejects
   * when they cannot be: with a "QuotaExceededError" when the storage is full,
   * with another error when the storage went away under the write, after which
   * the next call opens it again.
   */
  set(entries: readonly [string, string][]): Promise<void>;
  /** Calls `listener` with each transaction another tab has written. Returns the call that stops it. */
  watch(listener: (entries: readonly [string, string][]) => void): () => void;
  /**
   * Calls `listener` when the storage went away under the app (its database
   * closed by the browser, deleted with the site's data, or wanted by a newer
   * version): what it held may be gone. Returns the call that stops it.
   */
  watchLost(listener: () => void): () => void;
}

class PrefsStore implements SharedPrefs {
  private readonly copy = new Map<string, string>();
  private readonly others = new Listeners<[keys: readonly string[]]>();
  /** Keys whose value in the copy the storage may not hold: a write of them failed. */
  private readonly unkept = new Set<string>();
  /** The storage went away; before the next write, what it lost joins `unkept`. */
  private lost = false;

  constructor(
    private readonly storage: KeyValueStorage,
    entries: [string, string][],
  ) {
    for (const [full, value] of entries) {
      if (full.startsWith(prefsPrefix)) this.copy.set(full.slice(prefsPrefix.length), value);
    }
    // The copy follows the other tabs, so that what this tab reads and writes
    // next starts from what they saved.
    storage.watch((written) => {
      const keys: string[] = [];
      for (const [full, value] of written) {
        if (!full.startsWith(prefsPrefix)) continue;
        const key = full.slice(prefsPrefix.length);
        this.copy.set(key, value);
        this.unkept.delete(key);
        keys.push(key);
      }
      if (keys.length > 0) this.others.notify(keys);
    });
    // Nobody is told: the copy is whole, and it goes back at once.
    storage.watchLost(() => {
      this.lost = true;
      this.keep([]).catch(() => {
        // Still unkept; the next write tries again, and a refusal shows there.
      });
    });
  }

  getString(key: PrefKey): string | null {
    return this.copy.get(key) ?? null;
  }

  getInt(key: PrefKey): number | null {
    const text = this.copy.get(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
  }

  setString(key: PrefKey, value: string): Promise<void> {
    return this.setAll([[key, value]]);
  }

  setInt(key: PrefKey, value: number): Promise<void> {
    return this.setAll([[key, value]]);
  }

  async setAll(
    values: readonly (readonly [key: PrefKey, value: string | number])[],
  ): Promise<void> {
    const keys = values.map(([key, value]) => {
      this.copy.set(key, typeof value === "number" ? String(Math.trunc(value)) : value);
      return key;
    });
    await this.keep(keys);
  }

  watch(listener: (keys: readonly string[]) => void): () => void {
    return this.others.subscribe(listener);
  }

  /**
   * Writes `keys`, and with them whatever an earlier write failed to keep. A
   * write that fails for any reason but a full quota found the storage gone
   * (the site's data cleared, the database closed under it): the storage opens
   * again, and everything it lost goes back with this write.
   */
  private async keep(keys: readonly string[]): Promise<void> {
    try {
      await this.write(keys);
    } catch (e) {
      if (isFullQuota(e)) throw e;
      this.lost = true;
      await this.write(keys);
    }
  }

  private async write(keys: readonly string[]): Promise<void> {
    // Unkept until the storage has them, however this write fails.
    for (const key of keys) this.unkept.add(key);
    if (this.lost) {
      const held = new Set((await this.storage.entries()).map(([full]) => full));
      for (const key of this.copy.keys()) if (!held.has(prefsPrefix + key)) this.unkept.add(key);
      this.lost = false;
    }
    const entries = new Map<string, string>();
    for (const key of [...keys, ...this.unkept]) entries.set(key, this.copy.get(key) ?? "");
    if (entries.size === 0) return;
    await this.storage.set([...entries].map(([key, value]) => [prefsPrefix + key, value]));
    // A key written again meanwhile is that later write's to keep.
    for (const [key, value] of entries) if (this.copy.get(key) === value) this.unkept.delete(key);
  }
}

/**
 * Opens the preferences store over `storage` (the browser's when none is
 * given); throws when the storage cannot be opened at all. `held` is told
 * when another page holds the browser's storage, which is then waited for.
 */
export async function openPrefs(
  storage?: KeyValueStorage,
  held?: () => void,
): Promise<SharedPrefs> {
  const opened = storage ?? (await browserStorage(prefsPrefix, held));
  return new PrefsStore(opened, await opened.entries());
}
