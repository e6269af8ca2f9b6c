import type { LensMemory } from "../../platform/camera/index.ts";
import { appPrefs } from "../startup.ts";

/**
 * The phone's back camera the camera screens open, kept in the preferences:
 * a choice that is not kept (the storage full) is only made again at the
 * next start, so a failed write is let be.
 */
export const lensMemory: LensMemory = {
  get: () => appPrefs.current.getString("lens"),
  set: (deviceId) => void appPrefs.current.setString("lens", deviceId).catch(() => {}),
};
