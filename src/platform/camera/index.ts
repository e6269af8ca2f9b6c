export { prepareReader } from "./code-reader.ts";
export {
  CameraScanner,
  type CameraStatus,
  detectionIntervalMs,
  type TorchState,
} from "./scanner.ts";
export {
  type BarcodeFormat,
  type CameraControl,
  type Capture,
  itemFormats,
  posterFormats,
} from "./scanner-types.ts";
