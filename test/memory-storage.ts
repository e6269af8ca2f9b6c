import type { KeyValueStorage } from "../src/platform/index.ts";

/** A storage in memory: for tests, and to look inside what was written. */
export interface MemoryStorage extends KeyValueStorage {
  map: Map<string, string>;
  /** The same storage as another tab of the app sees it: its writes reach this tab's watchers. */
  otherTab(): MemoryStorage;
}

export function memoryStorage(entries: Iterable<[string, string]> = []): MemoryStorage {
  const map = new Map(entries);
  const tabs = new Set<Set<(key: string, value: string) => void>>();
  const tab = (): MemoryStorage => {
    const watchers = new Set<(key: string, value: string) => void>();
    tabs.add(watchers);
    return {
      map,
      entries: async () => [...map],
      set: async (key, value) => {
        map.set(key, value);
        for (const other of tabs) if (other !== watchers) for (const w of other) w(key, value);
      },
      watch: (listener) => {
        watchers.add(listener);
        return () => watchers.delete(listener);
      },
      otherTab: tab,
    };
  };
  return tab();
}
