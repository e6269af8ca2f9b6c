// The phone's storage in a browser: IndexedDB. A change must outlive the
// browser being killed a moment after it, and localStorage does not promise
// that: Chromium keeps its writes in memory for seconds before they reach the
// disk, so a kill one second after a change loses it. An IndexedDB write with
// "strict" durability is on the disk when it completes. Tabs of the app tell
// each other what they wrote over a BroadcastChannel, one message a write.

import { Listeners } from "../lib/index.ts";
import type { KeyValueStorage } from "./prefs.ts";

/** Where the entries live: one object store, keyed by the full (prefixed) key. */
export const prefsDatabase = { name: "tallio", store: "prefs" } as const;

/** Whether a write failed because the storage is full, rather than because it went away. */
export function isFullQuota(e: unknown): boolean {
  return e instanceof DOMException && e.name === "QuotaExceededError";
}

/**
 * Opens the storage. Entries of ours that an earlier version of the app left
 * in localStorage move into it first; they are newer than anything here, as
 * that version never wrote here. The database is opened again whenever it
 * went away: closed by the browser when the site's data is cleared, deleted,
 * or wanted by another tab for a newer version.
 */
export async function browserStorage(prefix: string): Promise<KeyValueStorage> {
  const lost = new Listeners();
  let current: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    if (current !== null) return current;
    const opening = openDatabase();
    current = opening;
    const forget = () => {
      if (current === opening) current = null;
    };
    opening.then((db) => {
      db.onclose = () => {
        forget();
        lost.notify();
      };
      db.onversionchange = () => {
        db.close();
        forget();
        lost.notify();
      };
    }, forget);
    return opening;
  };
  /** Runs `run` on the database; after a failure that is not a full quota, the next call opens it again. */
  const using = async <T>(run: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    const opening = database();
    const db = await opening;
    try {
      return await run(db);
    } catch (e) {
      if (!isFullQuota(e) && current === opening) {
        current = null;
        db.close();
      }
      throw e;
    }
  };

  let leftBehind = await using((db) => moveFromLocalStorage(db, prefix));
  const channel = new BroadcastChannel(`${prefix}writes`);
  return {
    entries: async () => {
      const held = await using(readAll);
      return leftBehind ? [...new Map([...held, ...leftInLocalStorage(prefix)])] : held;
    },
    set: async (entries) => {
      await using((db) => write(db, entries));
      // An entry the move could not take out of localStorage goes once this
      // newer one is kept, or the next start would take it up again.
      if (leftBehind) {
        for (const [key] of entries) localStorage.removeItem(key);
        leftBehind = leftInLocalStorage(prefix).length > 0;
      }
      channel.postMessage({ entries });
    },
    watch: (listener) => {
      const heard = ({ data }: MessageEvent) => {
        const entries = (data as { entries?: unknown } | null)?.entries;
        if (Array.isArray(entries) && entries.every(isEntry)) listener(entries);
      };
      channel.addEventListener("message", heard);
      return () => channel.removeEventListener("message", heard);
    },
    watchLost: lost.subscribe,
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

function isEntry(e: unknown): e is [string, string] {
  return Array.isArray(e) && e.length === 2 && e.every((x) => typeof x === "string");
}

/**
 * Opens the database at whatever version it has, making it with its object
 * store when there is none. A database of our name without the object store
 * (left by another app on the same origin, which a folder of its own allows)
 * is repaired with a version bump that makes it; whatever else it holds stays.
 */
function openDatabase(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request =
      version === undefined
        ? indexedDB.open(prefsDatabase.name)
        : indexedDB.open(prefsDatabase.name, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(prefsDatabase.store))
        db.createObjectStore(prefsDatabase.store);
    };
    request.onsuccess = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(prefsDatabase.store)) return resolve(db);
      db.close();
      openDatabase(db.version + 1).then(resolve, reject);
    };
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
    tx.onabort = () => reject(tx.error ?? new DOMException("the read was abandoned", "AbortError"));
  });
}

/**
 * One transaction for `entries`, made at the call, so that writes reach the
 * disk in the order they were asked for. It completes once the entries are on
 * the disk; a full quota aborts it.
 */
function write(db: IDBDatabase, entries: readonly [string, string][]): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(prefsDatabase.store, "readwrite", { durability: "strict" });
    const store = tx.objectStore(prefsDatabase.store);
    for (const [key, value] of entries) store.put(value, key);
    tx.oncomplete = () => resolve();
    tx.onabort = () =>
      reject(tx.error ?? new DOMException("the write was abandoned", "AbortError"));
  });
}

/** Our entries that an earlier version left in localStorage and that are not moved yet. */
function leftInLocalStorage(prefix: string): [string, string][] {
  try {
    const ls = globalThis.localStorage;
    return Array.from({ length: ls.length }, (_, i) => ls.key(i))
      .filter((k): k is string => k?.startsWith(prefix) === true)
      .map((k) => [k, ls.getItem(k) ?? ""]);
  } catch {
    // A browser that refuses localStorage has nothing of ours in it.
    return [];
  }
}

/**
 * Our entries from localStorage, written here and then taken out there. When
 * writing them here fails, they stay there (the result is true) and are read
 * from there until a write here of the same key takes each out.
 */
async function moveFromLocalStorage(db: IDBDatabase, prefix: string): Promise<boolean> {
  const ours = leftInLocalStorage(prefix);
  if (ours.length === 0) return false;
  try {
    await write(db, ours);
  } catch {
    return true;
  }
  for (const [key] of ours) localStorage.removeItem(key);
  return false;
}
