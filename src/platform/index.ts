export { FakeCamera } from "./fake-camera.ts";
export { mediumImpact } from "./haptics.ts";
export { type LifecycleState, onLifecycle } from "./lifecycle.ts";
export { phoneLanguage } from "./locale.ts";
export { type MemoryStorage, memoryStorage } from "./memory-storage.ts";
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
