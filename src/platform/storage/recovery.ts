// The database goes away under a running app: the browser closes it when the
// site's data is cleared, another tab deletes it or wants a newer version of
// it, or another page of this origin holds it and never lets go. Each call
// then finds it opened again, and the app is told that it went away, so that
// it can write back everything it lost.

import { Listeners } from "../../lib/index.ts";
import { openDatabase } from "./database.ts";

/**
 * How long opening the database may wait for an answer before the app goes
 * on without storage until it comes: another page of this origin may keep an
 * older version open and never close it, or hold it while a third deletes it,
 * and then the open waits behind the delete and is never even told it is
 * blocked. So the wait is counted from the start of every open.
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

/** The database, opened again whenever it went away. */
export interface Reopening {
  /** Runs `run` on the database; after a failure that is not a full quota, the next call opens it again. */
  using<T>(run: (db: IDBDatabase) => Promise<T>): Promise<T>;
  /** Calls `listener` each time the database went away, and once an open given up on has come through. */
  watchLost(listener: () => void): () => void;
}

/** `giveUpMs`: how long an open is waited for (tests wait less). */
export function reopening(giveUpMs = blockedGiveUpMs): Reopening {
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
      let gaveUp = false;
      const giveUp = setTimeout(() => {
        gaveUp = true;
        stillBlocked = true;
        reject(blocked());
      }, giveUpMs);
      const waited = () => clearTimeout(giveUp);
      openDatabase().then(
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
  return {
    using: async (run) => {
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
    },
    watchLost: lost.subscribe,
  };
}
