import type { Api, StoredState } from "../api/index.ts";
import { tr } from "../i18n/index.ts";
import type { Prefs, SharedPrefs } from "../platform/index.ts";
import { notices } from "./shell/notices.ts";

let opened: Prefs | null = null;

/** The preferences store start-up opened; every reader after start-up uses this one. */
export const appPrefs = {
  get current(): Prefs {
    if (opened === null) throw new Error("the preferences store is read before start-up opened it");
    return opened;
  },
  set(prefs: Prefs): void {
    opened = prefs;
  },
};

/** Where a stored document that could not be read whole is kept before saving overwrites it. */
export function backupKey(key: "stores" | "baskets"): string {
  return `${key}.backup`;
}

/**
 * Brings the stored state into `api`: the device id (made and written once
 * when missing), the stores, the baskets and the current index, and then the
 * save hook, so that loading itself never writes the state back.
 */
export async function loadState(prefs: Prefs, api: Api): Promise<void> {
  let dev = prefs.getString("dev") ?? "";
  if (dev === "") {
    dev = api.newDeviceId();
    await kept(prefs.setString("dev", dev));
  }
  api.load(storedState(prefs, dev));
  // The first save rewrites both documents whole; what could not be read
  // would be lost with them, so its text is kept aside once.
  for (const [key, text] of api.unread) await kept(prefs.setString(backupKey(key), text));
  api.onSave = (stores, baskets, current) =>
    kept(
      (async () => {
        await prefs.setString("stores", stores);
        await prefs.setString("baskets", baskets);
        await prefs.setInt("current", current);
      })(),
    );
}

/**
 * Takes up what another tab of the app saved, so that this tab's next change
 * starts from it instead of writing its own older state over it. `redraw`
 * then shows the fresh state on every page.
 */
export function followOtherTabs(prefs: SharedPrefs, api: Api, redraw: () => void): () => void {
  return prefs.watch((key) => {
    if (!followedKeys.has(key)) return;
    api.load(storedState(prefs, api.dev));
    redraw();
  });
}

const followedKeys = new Set(["stores", "baskets", "current", "language"]);

function storedState(prefs: Prefs, dev: string): StoredState {
  return {
    dev,
    stores: prefs.getString("stores"),
    baskets: prefs.getString("baskets"),
    current: prefs.getInt("current") ?? 0,
  };
}

/**
 * Waits for a write. One the phone refuses (its storage full) is told to the
 * shopper rather than passed on: the state stays whole in memory, and the
 * next change writes all of it again.
 */
async function kept(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch {
    notices.show(tr("notSaved"), "error");
  }
}
