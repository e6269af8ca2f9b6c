// The older JavaScript port of ZXing, for comparison: every item format, its
// hybrid binarizer, trying harder, on the main thread.

import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HTMLCanvasElementLuminanceSource,
  HybridBinarizer,
  MultiFormatReader,
} from "@zxing/library";
import { itemFormats } from "../../src/platform/camera/index.ts";

const jsFormats: Record<(typeof itemFormats)[number], BarcodeFormat> = {
  ean_13: BarcodeFormat.EAN_13,
  ean_8: BarcodeFormat.EAN_8,
  upc_a: BarcodeFormat.UPC_A,
  upc_e: BarcodeFormat.UPC_E,
  code_128: BarcodeFormat.CODE_128,
  code_39: BarcodeFormat.CODE_39,
  itf: BarcodeFormat.ITF,
  data_matrix: BarcodeFormat.DATA_MATRIX,
  qr_code: BarcodeFormat.QR_CODE,
};

export function zxingLibraryReader(): (frame: HTMLCanvasElement) => string[] {
  const reader = new MultiFormatReader();
  reader.setHints(
    new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, itemFormats.map((f) => jsFormats[f])],
      [DecodeHintType.TRY_HARDER, true],
    ]),
  );
  return (frame) => {
    const bitmap = new BinaryBitmap(
      new HybridBinarizer(new HTMLCanvasElementLuminanceSource(frame)),
    );
    try {
      return [reader.decodeWithState(bitmap).getText()];
    } catch {
      // The port throws when a frame holds no code it can read.
      return [];
    }
  };
}
