// What the phone gives, but for its camera, which is src/platform/camera: the
// camera screens and the decoder behind them stay out of the first screen's code.
export { onNewVersion } from "./app-updates.ts";
export { type Cue, TonePlayer, vibrate } from "./cues.ts";
export { type LifecycleState, onLifecycle, phoneLanguage } from "./device.ts";
export {
  type BackupKey,
  type KeyValueStorage,
  openPrefs,
  type PrefKey,
  type Prefs,
  prefsPrefix,
  type SharedPrefs,
} from "./prefs.ts";
export { speech } from "./speech.ts";
export { askToKeepStorage } from "./storage/browser-storage.ts";
export { isBlocked } from "./storage/recovery.ts";
