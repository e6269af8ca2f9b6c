export { askToKeepStorage } from "./browser-storage.ts";
export { prepareReader } from "./code-reader.ts";
export { type LifecycleState, mediumImpact, onLifecycle, phoneLanguage } from "./device.ts";
export {
  type KeyValueStorage,
  openPrefs,
  type Prefs,
  prefsPrefix,
  type SharedPrefs,
} from "./prefs.ts";
export { CameraScanner, type CameraStatus, detectionIntervalMs } from "./scanner.ts";
export {
  type BarcodeFormat,
  type CameraControl,
  type Capture,
  itemFormats,
  posterFormats,
} from "./scanner-types.ts";
