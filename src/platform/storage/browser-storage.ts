// The phone's storage in a browser: IndexedDB. A change must outlive the
// browser being killed a moment after it, and localStorage does not promise
// that: Chromium keeps its writes in memory for seconds before they reach the
// disk, so a kill one second after a change loses it. An IndexedDB write with
// "strict" durability is on the disk when it completes.

import type { KeyValueStorage } from "../prefs.ts";
import { readAll, readKeys, write } from "./database.ts";
import { leftInLocalStorage, moveFromLocalStorage } from "./local-storage-move.ts";
import { isBlocked, reopening } from "./recovery.ts";
import { TabWrites } from "./tab-writes.ts";

/**
 * Opens the storage. Entries of ours that an earlier version of the app left
 * in localStorage move into it first. The database is opened again whenever
 * it went away, and other tabs hear of every write. Should another page of
 * the origin hold the database at the start, `held` is told, and the storage
 * opens once that page lets go: without it there is no basket to show.
 */
export async function browserStorage(
  prefix: string,
  held: () => void = () => {},
): Promise<KeyValueStorage> {
  const { using, watchLost } = reopening();
  let leftBehind: boolean;
  for (;;) {
    try {
      leftBehind = await using((db) => moveFromLocalStorage(db, prefix));
      break;
    } catch (e) {
      if (!isBlocked(e)) throw e;
      held();
      // Told once the open given up on comes through.
      await new Promise<void>((resolve) => {
        const stop = watchLost(() => {
          stop();
          resolve();
        });
      });
    }
  }
  const tabs = new TabWrites(prefix, (keys) => using((db) => readKeys(db, keys)));
  return {
    entries: async () => {
      const held = await using(readAll);
      return leftBehind ? [...new Map([...held, ...leftInLocalStorage(prefix)])] : held;
    },
    set: async (entries) => {
      const revision = await tabs.order.writing(
        entries,
        using((db) => write(db, entries, tabs.order.highest)),
      );
      // An entry the move could not take out of localStorage goes once this
      // newer one is kept, or the next start would take it up again.
      if (leftBehind) {
        for (const [key] of entries) localStorage.removeItem(key);
        leftBehind = leftInLocalStorage(prefix).length > 0;
      }
      tabs.tell(entries, revision);
    },
    watch: (listener) => tabs.watch(listener),
    watchLost,
  };
}

/**
 * Asks the browser to keep the site's storage when space runs short rather
 * than clear it with the baskets in it. The browser decides (Chromium by how
 * the site is used, without asking the shopper); asked once it is granted,
 * nothing more is asked.
 */
export async function askToKeepStorage(): Promise<void> {
  const storage = globalThis.navigator?.storage;
  if (storage?.persist === undefined || (await storage.persisted())) return;
  await storage.persist();
}
