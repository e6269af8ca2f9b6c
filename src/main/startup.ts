import type { Api, StoredState } from "../api/index.ts";
import {
  askToKeepStorage,
  type BackupKey,
  type PrefKey,
  type Prefs,
  type SharedPrefs,
} from "../platform/index.ts";
import { rememberFirstScreen } from "./shell/first-paint.ts";
import { kept } from "./shell/kept.ts";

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
export function backupKey(key: "stores" | "baskets"): BackupKey {
  return `${key}.backup`;
}

/**
 * Brings the stored state into `api`: the device id (made and written once
 * when missing), the stores, the baskets and the current index, and then the
 * save hook, so that loading itself never writes the state back. The save
 * writes the three keys in one transaction, so a kill or another tab never
 * finds the stores of one save beside the baskets of another. At the first
 * save that holds a store, the browser is asked to keep the site's storage
 * rather than clear it when space runs short.
 */
export async function loadState(
  prefs: Prefs,
  api: Api,
  keepStorage: () => Promise<unknown> = askToKeepStorage,
): Promise<void> {
  let dev = prefs.getString("dev") ?? "";
  if (dev === "") {
    dev = api.newDeviceId();
    // Refused (a full quota at the first start), the id stays in the copy and
    // goes with the next write that is kept, so the next start has it.
    await kept(prefs.setString("dev", dev));
  }
  api.load(storedState(prefs, dev));
  // The first save rewrites both documents whole; what could not be read
  // would be lost with them, so its text is kept aside once.
  if (api.unread.size > 0)
    await kept(prefs.setAll([...api.unread].map(([key, text]) => [backupKey(key), text])));
  let asked = false;
  api.onSave = async (stores, baskets, current, lineIds) => {
    const store = stores !== "[]";
    if (!asked && store) {
      asked = true;
      keepStorage().catch(() => {
        // The browser decides; a refusal changes nothing here.
      });
    }
    // The next start's first screen: told a store is known before the write,
    // and that none is only once the write is kept, so that a start never
    // paints the welcome screen over a basket that is on the disk.
    if (store) rememberFirstScreen({ store });
    const written = await kept(
      prefs.setAll([
        ["stores", stores],
        ["baskets", baskets],
        ["current", current],
        ["lineIds", lineIds],
      ]),
    );
    if (!store && written) rememberFirstScreen({ store });
  };
}

/**
 * Takes up what another tab of the app saved, in place, so that this tab's
 * next change starts from it instead of writing its own older state over it,
 * and whatever this tab is in the middle of goes on with the state as it now
 * is. `redraw` then shows the fresh state on every page.
 */
export function followOtherTabs(prefs: SharedPrefs, api: Api, redraw: () => void): () => void {
  return prefs.watch((keys) => {
    if (!keys.some((k) => followedKeys.has(k))) return;
    // The installation's id is the one kept: two tabs that both started
    // without one agree on it once either has written it.
    if (keys.includes("dev")) api.dev = prefs.getString("dev") || api.dev;
    if (keys.some((k) => stateKeys.has(k))) api.takeUp(storedState(prefs, api.dev));
    redraw();
  });
}

const stateKeys = new Set<string>(["stores", "baskets", "current", "lineIds"] satisfies PrefKey[]);
const followedKeys = new Set<string>([...stateKeys, ...(["dev", "language"] satisfies PrefKey[])]);

function storedState(prefs: Prefs, dev: string): StoredState {
  return {
    dev,
    stores: prefs.getString("stores"),
    baskets: prefs.getString("baskets"),
    current: prefs.getInt("current") ?? 0,
    lineIds: prefs.getString("lineIds"),
  };
}
