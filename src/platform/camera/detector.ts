// The browser's own BarcodeDetector, where it knows every format asked for
// (Android's Chrome does), and the codes as a phone's scanner reports them.

import type { Point } from "./glimpse.ts";
import type { BarcodeFormat } from "./scanner-types.ts";

export interface DetectedBarcode {
  rawValue: string;
  format: string;
  /** Where the code lies in the picture, clockwise from its own top left, where the reader tells. */
  cornerPoints?: readonly Point[];
  /**
   * For a linear code the WebAssembly reader found: how many rows of the
   * picture read it alike. A plain code read straight reads on most of its
   * bars' height; a misread of a damaged picture on a few rows at most.
   */
  lines?: number;
}

export interface Detector {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>;
}

interface DetectorClass {
  new (options: { formats: BarcodeFormat[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

export async function nativeDetector(formats: readonly BarcodeFormat[]): Promise<Detector | null> {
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

/**
 * A phone's own scanner reports a UPC-A code as its 12 digits and a UPC-E code
 * as its 8; ZXing reads the first as an EAN-13 with a leading 0 and writes the
 * second out in full. Stores key their items as the phone reports them.
 */
export function asPhoneReportsIt(
  barcode: DetectedBarcode,
  formats: readonly BarcodeFormat[],
): string {
  const { rawValue, format } = barcode;
  if (format === "upc_e" && /^\d{12,13}$/.test(rawValue))
    return upcE(rawValue.slice(-12)) ?? rawValue;
  const upcA = format === "ean_13" && rawValue.length === 13 && rawValue.startsWith("0");
  return upcA && formats.includes("upc_a") ? rawValue.slice(1) : rawValue;
}

/** The 8-digit UPC-E form of a 12-digit UPC-A code, when it has one. */
function upcE(a: string): string | null {
  const ns = a[0] ?? "";
  const m = a.slice(1, 6);
  const p = a.slice(6, 11);
  const check = a[11] ?? "";
  let d: string | null = null;
  if ("012".includes(m[2] ?? "x") && m.endsWith("00") && p.startsWith("00"))
    d = `${m.slice(0, 2)}${p.slice(2)}${m[2]}`;
  else if (m.endsWith("00") && p.startsWith("000")) d = `${m.slice(0, 3)}${p.slice(3)}3`;
  else if (m.endsWith("0") && p.startsWith("0000")) d = `${m.slice(0, 4)}${p[4]}4`;
  else if (p.startsWith("0000") && "56789".includes(p[4] ?? "x")) d = `${m}${p[4]}`;
  return d === null || !"01".includes(ns) ? null : `${ns}${d}${check}`;
}
