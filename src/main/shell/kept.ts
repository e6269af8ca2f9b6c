import { tr } from "../../i18n/index.ts";
import { isBlocked } from "../../platform/index.ts";
import { notices } from "./notices.ts";
import type { NoticeKind } from "./ui.ts";

/** The shopper was told that changes are not being saved, and no write has been kept since. */
let toldHeld = false;

/**
 * Waits for a write; true once it is kept. One the phone refuses is told to the shopper rather than
 * passed on: the state stays whole in memory, and the storage gets all of it
 * again with the next write that is kept. A full storage is told at every
 * refusal; a storage that another page of the site holds, once, until a write
 * is kept again (it is written back by itself once that page lets go).
 */
export async function kept(
  write: Promise<void>,
  notice: (text: string, kind: NoticeKind) => void = notices.show,
): Promise<boolean> {
  try {
    await write;
    toldHeld = false;
    return true;
  } catch (e) {
    if (!isBlocked(e)) notice(tr("notSaved"), "error");
    else if (!toldHeld) notice(tr("storageHeld"), "warning");
    toldHeld ||= isBlocked(e);
    return false;
  }
}
