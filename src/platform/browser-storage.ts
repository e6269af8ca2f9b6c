// The phone's storage in a browser: IndexedDB. A change must outlive the
// browser being killed a moment after it, and localStorage does not promise
// that: Chromium keeps its writes in memory for seconds before they reach the
// disk, so a kill one second after a change loses it. An IndexedDB write with
// "strict" durability is on the disk when it completes. Tabs of the app tell
// each other what they wrote over a BroadcastChannel.

import type { KeyValueStorage } from "./prefs.ts";

/** Where the entries live: one object store, keyed by the full (prefixed) key. */
export const prefsDatabase = { name: "tallio", version: 1, store: "prefs" } as const;

/**
 * Opens the storage. Entries of ours that an earlier version of the app left
 * in localStorage move into it first; they are newer than anything here, as
 * that version never wrote here.
 */
export async function browserStorage(prefix: string): Promise<KeyValueStorage> {
  const db = await openDatabase();
  const { moved, left } = await moveFromLocalStorage(db, prefix);
  const channel = new BroadcastChannel(`${prefix}writes`);
  return {
    entries: async () => [...new Map([...(await readAll(db)), ...moved])],
    set: async (key, value) => {
      await write(db, [[key, value]]);
      // An entry the move could not take out of localStorage goes once this
      // newer one is kept, or the next start would take it up again.
      left?.removeItem(key);
      channel.postMessage({ key, value });
    },
    watch: (listener) => {
      const heard = ({ data }: MessageEvent) => {
        const { key, value } = (data ?? {}) as { key?: unknown; value?: unknown };
        if (typeof key === "string" && typeof value === "string") listener(key, value);
      };
      channel.addEventListener("message", heard);
      return () => channel.removeEventListener("message", heard);
    },
  };
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(prefsDatabase.name, prefsDatabase.version);
    request.onupgradeneeded = () => request.result.createObjectStore(prefsDatabase.store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function readAll(db: IDBDatabase): Promise<[string, string][]> {
  return new Promise((resolve, reject) => {
    const out: [string, string][] = [];
    const tx = db.transaction(prefsDatabase.store, "readonly");
    const cursor = tx.objectStore(prefsDatabase.store).openCursor();
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (at === null) return;
      if (typeof at.key === "string" && typeof at.value === "string") out.push([at.key, at.value]);
      at.continue();
    };
    tx.oncomplete = () => resolve(out);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * One transaction for `entries`, made at the call, so that writes reach the
 * disk in the order they were asked for. It completes once the entries are on
 * the disk; a full quota aborts it.
 */
function write(db: IDBDatabase, entries: [string, string][]): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(prefsDatabase.store, "readwrite", { durability: "strict" });
    const store = tx.objectStore(prefsDatabase.store);
    for (const [key, value] of entries) store.put(value, key);
    tx.oncomplete = () => resolve();
    tx.onabort = () =>
      reject(tx.error ?? new DOMException("the write was abandoned", "AbortError"));
  });
}

/**
 * Our entries from localStorage, written here and then taken out there. When
 * writing them here fails, they stay there (`left`) and are read from there
 * this time.
 */
async function moveFromLocalStorage(
  db: IDBDatabase,
  prefix: string,
): Promise<{ moved: [string, string][]; left: Storage | null }> {
  let ours: [string, string][];
  let ls: Storage;
  try {
    ls = globalThis.localStorage;
    ours = Array.from({ length: ls.length }, (_, i) => ls.key(i))
      .filter((k) => k?.startsWith(prefix) === true)
      .map((k) => [k as string, ls.getItem(k as string) ?? ""]);
  } catch {
    // A browser that refuses localStorage has nothing of ours in it.
    return { moved: [], left: null };
  }
  if (ours.length === 0) return { moved: [], left: null };
  try {
    await write(db, ours);
  } catch {
    return { moved: ours, left: ls };
  }
  for (const [key] of ours) ls.removeItem(key);
  return { moved: ours, left: null };
}
