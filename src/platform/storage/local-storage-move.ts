// An earlier version of the app kept its state in localStorage, which lost
// every change when the browser was killed a second after it. What it left
// moves into the database at the first start; it is newer than anything
// there, as that version never wrote there.

import { write } from "./database.ts";

/** Our entries that an earlier version left in localStorage and that are not moved yet. */
export function leftInLocalStorage(prefix: string): [string, string][] {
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
export async function moveFromLocalStorage(db: IDBDatabase, prefix: string): Promise<boolean> {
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
