import type { KeyValueStorage } from "../src/platform/index.ts";

type Entries = readonly [string, string][];

/** A storage in memory: for tests, and to look inside what was written. */
export interface MemoryStorage extends KeyValueStorage {
  map: Map<string, string>;
  /** Every transaction this tab wrote, in order, each with its entries. */
  transactions: Entries[];
  /** The same storage as another tab of the app sees it: its writes reach this tab's watchers. */
  otherTab(): MemoryStorage;
  /** Everything goes, as when the site's data is cleared, and every tab hears that its storage was lost. */
  clear(): void;
}

export function memoryStorage(entries: Iterable<[string, string]> = []): MemoryStorage {
  const map = new Map(entries);
  const tabs = new Set<{ written: Set<(e: Entries) => void>; lost: Set<() => void> }>();
  const tab = (): MemoryStorage => {
    const listeners = { written: new Set<(e: Entries) => void>(), lost: new Set<() => void>() };
    tabs.add(listeners);
    const storage: MemoryStorage = {
      map,
      transactions: [],
      entries: async () => [...map],
      set: async (written) => {
        storage.transactions.push(written);
        for (const [key, value] of written) map.set(key, value);
        for (const other of tabs)
          if (other !== listeners) for (const w of other.written) w(written);
      },
      watch: (listener) => {
        listeners.written.add(listener);
        return () => listeners.written.delete(listener);
      },
      watchLost: (listener) => {
        listeners.lost.add(listener);
        return () => listeners.lost.delete(listener);
      },
      otherTab: tab,
      clear: () => {
        map.clear();
        for (const t of tabs) for (const l of t.lost) l();
      },
    };
    return storage;
  };
  return tab();
}
