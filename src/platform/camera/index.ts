export { prepareReader } from "./code-reader.ts";
export type { Glimpse, Point } from "./glimpse.ts";
export type { LensMemory } from "./lenses.ts";
export { CameraScanner } from "./scanner.ts";
export {
  type CameraControl,
  type Capture,
  itemFormats,
  posterFormats,
} from "./scanner-types.ts";
