// The barcode reader behind the camera: the browser's own BarcodeDetector
// where it knows every format asked for (Android's Chrome does), else the
// same API over ZXing in WebAssembly. The .wasm file is our own build's,
// served from our origin: no decoder is ever fetched from anywhere else.

import zxingWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { BarcodeFormat } from "./scanner-types.ts";

export interface DetectedBarcode {
  rawValue: string;
  format: string;
}

export interface Detector {
  /** Reads a picture as a BarcodeDetector does: the camera's video here, a still in the benchmarks. */
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>;
}

interface DetectorClass {
  new (options: { formats: BarcodeFormat[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

async function nativeDetector(formats: readonly BarcodeFormat[]): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native === undefined) return null;
  try {
    const supported = await Native.getSupportedFormats();
    return formats.every((f) => supported.includes(f))
      ? new Native({ formats: [...formats] })
      : null;
  } catch {
    return null;
  }
}

async function wasmDetector(formats: readonly BarcodeFormat[]): Promise<Detector> {
  const { BarcodeDetector, prepareZXingModule } = await import("barcode-detector/ponyfill");
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith(".wasm") ? new URL(zxingWasmUrl, location.href).href : prefix + path,
    },
  });
  return new BarcodeDetector({ formats: [...formats] });
}

export async function createDetector(formats: readonly BarcodeFormat[]): Promise<Detector> {
  return (await nativeDetector(formats)) ?? wasmDetector(formats);
}

/**
 * A phone's own scanner reports a UPC-A code as its 12 digits; ZXing reads
 * the same bars as an EAN-13 with a leading 0. Stores key their items by the
 * 12 digits, so the 0 goes.
 */
export function asPhoneReportsIt(
  barcode: DetectedBarcode,
  formats: readonly BarcodeFormat[],
): string {
  const { rawValue, format } = barcode;
  const upcA = format === "ean_13" && rawValue.length === 13 && rawValue.startsWith("0");
  return upcA && formats.includes("upc_a") ? rawValue.slice(1) : rawValue;
}
