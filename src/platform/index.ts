export { type LifecycleState, onLifecycle } from "./lifecycle.ts";
export { phoneLanguage } from "./locale.ts";
export {
  browserStorage,
  type KeyValueStorage,
  memoryStorage,
  openPrefs,
  type Prefs,
  prefsPrefix,
} from "./prefs.ts";
