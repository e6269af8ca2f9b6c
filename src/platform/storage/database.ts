// The database itself: opened at whatever version it has and repaired when
// it lacks our object store, read whole, and written one transaction a call.

/** Where the entries live: one object store, keyed by the full (prefixed) key. */
export const prefsDatabase = { name: "tallio", store: "prefs" } as const;

/**
 * Where each write's revision is kept, in the same object store; without our
 * prefix, so the preferences store never reads it as one of its keys.
 */
const revisionKey = "revision";

/**
 * Opens the database at whatever version it has, making it with its object
 * store when there is none. A database of our name without the object store
 * (left by another app on the same origin, which a folder of its own allows)
 * is repaired with a version bump that makes it; whatever else it holds stays.
 * An open that another connection holds up (one that keeps an older version
 * open, or a delete queued before it) waits; its caller bounds the wait.
 */
export function openDatabase(version?: number): Promise<IDBDatabase> {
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

/** Every entry of ours: text keys with text values (the revision, a number, is not one). */
export function readAll(db: IDBDatabase): Promise<[string, string][]> {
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

/** The entries of `keys` as the disk holds them now; a key it does not hold is left out. */
export function readKeys(db: IDBDatabase, keys: readonly string[]): Promise<[string, string][]> {
  return new Promise((resolve, reject) => {
    const out: [string, string][] = [];
    const tx = db.transaction(prefsDatabase.store, "readonly");
    const store = tx.objectStore(prefsDatabase.store);
    for (const key of keys) {
      const got = store.get(key);
      got.onsuccess = () => {
        if (typeof got.result === "string") out.push([key, got.result]);
      };
    }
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
export function write(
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
