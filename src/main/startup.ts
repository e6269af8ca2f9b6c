import type { Api } from "../api/index.ts";
import type { Prefs } from "../platform/index.ts";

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
    await prefs.setString("dev", dev);
  }
  api.load({
    dev,
    stores: prefs.getString("stores"),
    baskets: prefs.getString("baskets"),
    current: prefs.getInt("current") ?? 0,
  });
  // The first save rewrites both documents whole; what could not be read
  // would be lost with them, so its text is kept aside once.
  for (const [key, text] of api.unread) await prefs.setString(backupKey(key), text);
  api.onSave = async (stores, baskets, current) => {
    await prefs.setString("stores", stores);
    await prefs.setString("baskets", baskets);
    await prefs.setInt("current", current);
  };
}
