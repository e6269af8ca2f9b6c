// The item formats by the names ZXing gives them, both ways: the browser's
// detector names are the ones the app speaks.

import type { ReadInputBarcodeFormat, ReadResult } from "zxing-wasm/reader";
import type { DetectedBarcode } from "./detector.ts";
import type { BarcodeFormat } from "./scanner-types.ts";

const zxingNames: Record<BarcodeFormat, ReadInputBarcodeFormat> = {
  qr_code: "QRCode",
  ean_13: "EAN13",
  ean_8: "EAN8",
  upc_a: "UPCA",
  upc_e: "UPCE",
  code_128: "Code128",
  code_39: "Code39",
  itf: "ITF",
  data_matrix: "DataMatrix",
};

/** What ZXing may report for each: a format, or one of its kinds. */
const reported: Record<string, BarcodeFormat> = {
  ...Object.fromEntries(Object.entries(zxingNames).map(([name, zxing]) => [zxing, name])),
  ITF14: "itf",
  Code39Std: "code_39",
  Code39Ext: "code_39",
};

export function zxingFormats(formats: readonly BarcodeFormat[]): ReadInputBarcodeFormat[] {
  return formats.map((f) => zxingNames[f]);
}

/** A code ZXing read, as the browser's detector would give it: its text and its format's name, and its rows read. */
export function detected(read: ReadResult): DetectedBarcode {
  return {
    rawValue: read.text,
    format: reported[read.format] ?? "unknown",
    ...(read.lineCount > 0 ? { lines: read.lineCount } : {}),
  };
}
