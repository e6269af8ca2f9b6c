// The phone's storage in a browser: IndexedDB. A change must outlive the
// browser being killed a moment after it, and localStorage does not promise
// that: Chromium keeps its writes in memory for seconds before they reach the
// disk, so a kill one second after a change loses it. An IndexedDB write with
// "strict" durability is on the disk when it completes. Tabs of the app tell
// each other what they wrote over a BroadcastChannel, one message a write.
//
// Two tabs that write at the same moment hear of each other's write in
// either order, while the disk keeps the one it committed last. So each
// write takes the next revision inside its own transaction, and a tab takes
// up what it hears only where it is newer than what it knows of that key,
// its own writes included: every tab then holds what the disk holds.

import { Listeners } from "../lib/index.ts";
import type { KeyValueStorage } from "./prefs.ts";

/** Where the entries live: one object store, keyed by the full (prefixed) key. */
export const prefsDatabase = { name: "tallio", store: "prefs" } as const;

/**
 * Where each write's revision is kept, in the same object store; without our
 * prefix, so the preferences store never reads it as one of its keys.
 */
const revisionKey = "revision";

/**
 * How long opening the database may wait for another page of this origin to
 * let go of it (one that keeps an older version open and never closes it)
 * before the app goes on without storage until it does.
 */
export const blockedGiveUpMs = 2000;

/** Whether a write failed because the storage is full, rather than because it went away. */
export function isFullQuota(e: unknown): boolean {
  return e instanceof DOMException && e.name === "QuotaExceededError";
}

/** Whether a write failed because another page of this origin holds the database. */
export function isBlocked(e: unknown): boolean {
  return e instanceof DOMException && e.name === blockedName;
}

const blockedName = "StorageBlockedError";
const blocked = () =>
  new DOMException("another page of this origin holds the database", blockedName);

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
  /** An open given up on while another connection held the database; it is still under way. */
  let stillBlocked = false;
  const opened = (db: IDBDatabase, opening: Promise<IDBDatabase>) => {
    const forget = () => {
      if (current === opening) current = null;
    };
    db.onclose = () => {
      forget();
      lost.notify();
    };
    db.onversionchange = () => {
      db.close();
      forget();
      lost.notify();
    };
  };
  const database = (): Promise<IDBDatabase> => {
    if (current !== null) return current;
    // Another open waits for the database already: this write fails at once
    // instead of waiting as long again, and everything goes once it is free.
    if (stillBlocked) return Promise.reject(blocked());
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      let giveUp: ReturnType<typeof setTimeout> | null = null;
      let gaveUp = false;
      const waited = () => {
        if (giveUp !== null) clearTimeout(giveUp);
      };
      openDatabase(() => {
        giveUp ??= setTimeout(() => {
          gaveUp = true;
          stillBlocked = true;
          reject(blocked());
        }, blockedGiveUpMs);
      }).then(
        (db) => {
          waited();
          if (!gaveUp) return resolve(db);
          // Let go at last: the storage is back, and what it missed is written to it.
          stillBlocked = false;
          const late = Promise.resolve(db);
          current = late;
          opened(db, late);
          lost.notify();
        },
        (e) => {
          waited();
          stillBlocked = false;
          if (!gaveUp) reject(e);
        },
      );
    });
    current = opening;
    opening.then(
      (db) => opened(db, opening),
      () => {
        if (current === opening) current = null;
      },
    );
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
  const order = new WriteOrder();
  return {
    entries: async () => {
      const held = await using(readAll);
      return leftBehind ? [...new Map([...held, ...leftInLocalStorage(prefix)])] : held;
    },
    set: async (entries) => {
      const revision = await order.writing(
        entries,
        using((db) => write(db, entries, order.highest)),
      );
      // An entry the move could not take out of localStorage goes once this
      // newer one is kept, or the next start would take it up again.
      if (leftBehind) {
        for (const [key] of entries) localStorage.removeItem(key);
        leftBehind = leftInLocalStorage(prefix).length > 0;
      }
      channel.postMessage({ entries, revision });
      // A tab of the version before hears one key a message; for that version only.
      for (const [key, value] of entries) channel.postMessage({ key, value, revision });
    },
    watch: (listener) => {
      const heard = ({ data }: MessageEvent) => {
        const told = heardWrite(data);
        if (told !== null) order.heard(told, listener);
      };
      channel.addEventListener("message", heard);
      return () => channel.removeEventListener("message", heard);
    },
    watchLost: lost.subscribe,
  };
}

/** Another tab's write as its message tells it; a revision is missing from a tab of the version before. */
interface HeardWrite {
  entries: [string, string][];
  revision: number | null;
}

function heardWrite(data: unknown): HeardWrite | null {
  const m = (data ?? {}) as {
    entries?: unknown;
    key?: unknown;
    value?: unknown;
    revision?: unknown;
  };
  const revision = typeof m.revision === "number" ? m.revision : null;
  if (Array.isArray(m.entries) && m.entries.every(isEntry)) return { entries: m.entries, revision };
  // One key: from a tab of the version before, which gives no revision; a
  // tab of this version says the same in its message of the whole write.
  if (revision === null && typeof m.key === "string" && typeof m.value === "string")
    return { entries: [[m.key, m.value]], revision };
  return null;
}

/**
 * What each key's last write was, by revision, so that what another tab
 * wrote is taken up only where it is newer. What is heard while this tab's
 * own writes are under way waits for them: only then is their revision known.
 */
class WriteOrder {
  /** The highest revision written or heard: the next write takes one above it and above the disk's. */
  highest = 0;
  private readonly byKey = new Map<string, number>();
  private underWay = 0;
  private waiting: (() => void)[] = [];

  async writing(entries: readonly [string, string][], write: Promise<number>): Promise<number> {
    this.underWay += 1;
    try {
      const revision = await write;
      this.highest = Math.max(this.highest, revision);
      for (const [key] of entries)
        this.byKey.set(key, Math.max(this.byKey.get(key) ?? 0, revision));
      return revision;
    } finally {
      this.underWay -= 1;
      if (this.underWay === 0) for (const run of this.waiting.splice(0)) run();
    }
  }

  heard(told: HeardWrite, listener: (entries: readonly [string, string][]) => void): void {
    if (this.underWay > 0) {
      this.waiting.push(() => this.heard(told, listener));
      return;
    }
    const { revision } = told;
    if (revision === null) {
      listener(told.entries);
      return;
    }
    this.highest = Math.max(this.highest, revision);
    const newer = told.entries.filter(([key]) => (this.byKey.get(key) ?? 0) < revision);
    for (const [key] of newer) this.byKey.set(key, revision);
    if (newer.length > 0) listener(newer);
  }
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
 * `onBlocked` is told when the open waits for another connection to close.
 */
function openDatabase(onBlocked: () => void, version?: number): Promise<IDBDatabase> {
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
    request.onblocked = onBlocked;
    request.onsuccess = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(prefsDatabase.store)) return resolve(db);
      db.close();
      openDatabase(onBlocked, db.version + 1).then(resolve, reject);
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
 * disk in the order they were asked for, with the next revision: one above
 * the disk's and above `above`, the highest this tab knows (the disk's starts
 * again when the site's data is cleared; the tabs' does not). It completes
 * with that revision once the entries are on the disk; a full quota aborts it.
 */
function write(
  db: IDBDatabase,
  entries: readonly [string, string][],
  above: number,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(prefsDatabase.store, "readwrite", { durability: "strict" });
    const store = tx.objectStore(prefsDatabase.store);
    let revision = 0;
    const last = store.get(revisionKey);
    last.onsuccess = () => {
      const kept = typeof last.result === "number" ? last.result : 0;
      revision = Math.max(kept, above) + 1;
      store.put(revision, revisionKey);
    };
    for (const [key, value] of entries) store.put(value, key);
    tx.oncomplete = () => resolve(revision);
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
    await write(db, ours, 0);
  } catch {
    return true;
  }
  for (const [key] of ours) localStorage.removeItem(key);
  return false;
}
