// The preferences store: the phone's key-value storage, under a namespace of
// our own. Every key of ours is read once, when the store opens, into a copy
// that answers all reads; a write changes the copy at once and the storage
// right after it.

/** Put in front of every key we write; keys without it belong to someone else. */
export const prefsPrefix = "tallio1.";

/** What the app needs of a preferences store. */
export interface Prefs {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

/** The storage under a preferences store: the browser's localStorage, or a Map in tests. */
export interface KeyValueStorage {
  keys(): string[];
  get(key: string): string | null;
  /** May throw, for instance when the storage is full. */
  set(key: string, value: string): void;
}

class PrefsStore implements Prefs {
  private readonly copy = new Map<string, string>();

  constructor(private readonly storage: KeyValueStorage) {
    for (const full of storage.keys()) {
      if (!full.startsWith(prefsPrefix)) continue;
      const value = storage.get(full);
      if (value !== null) this.copy.set(full.slice(prefsPrefix.length), value);
    }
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
    this.storage.set(prefsPrefix + key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, String(Math.trunc(value)));
  }
}

/** Opens the preferences store over `storage`; throws when the storage cannot be read at all. */
export async function openPrefs(storage: KeyValueStorage = browserStorage()): Promise<Prefs> {
  return new PrefsStore(storage);
}

export function browserStorage(ls: Storage = globalThis.localStorage): KeyValueStorage {
  return {
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k) => k !== null),
    get: (key) => ls.getItem(key),
    set: (key, value) => ls.setItem(key, value),
  };
}

/** A storage that lives in memory only: for tests, and to look inside what was written. */
export function memoryStorage(entries: Iterable<[string, string]> = []): KeyValueStorage & {
  map: Map<string, string>;
} {
  const map = new Map(entries);
  return {
    map,
    keys: () => [...map.keys()],
    get: (key) => map.get(key) ?? null,
    set: (key, value) => {
      map.set(key, value);
    },
  };
}
