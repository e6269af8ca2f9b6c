import type { Glimpse } from "./glimpse.ts";
import type { SwitchState } from "./scanner.ts";

/** The barcode formats, by the names the browser's BarcodeDetector uses. */
export type BarcodeFormat =
  | "qr_code"
  | "ean_13"
  | "ean_8"
  | "upc_a"
  | "upc_e"
  | "code_128"
  | "code_39"
  | "itf"
  | "data_matrix";

/**
 * A store poster is a QR code. The retail codes on a pack are read there too,
 * only so that a shopper who holds up an item instead of the poster is told
 * it is not one: a screen that read QR codes alone would say nothing at all.
 */
export const posterFormats: readonly BarcodeFormat[] = [
  "qr_code",
  "ean_13",
  "ean_8",
  "upc_a",
  "upc_e",
];

/** What an item may carry, in the order the item screen asks for them. */
export const itemFormats: readonly BarcodeFormat[] = [
  "ean_13",
  "ean_8",
  "upc_a",
  "upc_e",
  "code_128",
  "code_39",
  "itf",
  "data_matrix",
  "qr_code",
];

/** One detection: the codes seen in a frame, each with its text (which may be missing). */
export interface Capture {
  barcodes: { rawValue?: string | undefined }[];
}

/** What a camera screen's state does with its camera. */
export interface CameraControl {
  /** Starts the camera again; resolves once it runs (or could not be started). */
  start(): Promise<void>;
  /** Stops the camera; resolves once it has stopped. */
  stop(): Promise<void>;
  /** Releases the camera for good, when the screen goes. */
  dispose(): void;
  /** Whether the camera runs now, its picture read frame after frame. */
  readonly running: boolean;
  readonly torch: SwitchState;
  /** How bright the last frame read was on average, 0 (black) to 1 (white); null before one. */
  readonly brightness: number | null;
  /**
   * The last code the camera saw but did not report (a linear code read once,
   * not yet agreed on) since this was last asked; null for none.
   */
  takeGlimpse(): Glimpse | null;
}
