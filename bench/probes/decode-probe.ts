// The app's barcode reader (ZXing in WebAssembly, through the app's own
// detector with the item screen's formats) beside the older JavaScript port of
// ZXing, on the very same frames, one after the other.

import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HTMLCanvasElementLuminanceSource,
  HybridBinarizer,
  MultiFormatReader,
} from "@zxing/library";
import { upceToUpca } from "../../demo-store/check-digit.ts";
import { createDetector } from "../../src/platform/detector.ts";
import { itemFormats } from "../../src/platform/index.ts";
import { drawFrame, type FrameLook } from "./frames.ts";

export interface FrameInput {
  /** The text the code holds. */
  text: string;
  codeImage: string;
  look: FrameLook;
}

export interface DecoderRun {
  ms: number[];
  read: boolean;
}

export interface FrameResult {
  wasm: DecoderRun;
  js: DecoderRun;
}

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

/**
 * Either decoder may give a UPC-A as the EAN-13 it also is, and a UPC-E
 * written out as the UPC-A (or EAN-13) it stands for.
 */
function isRead(texts: string[], expected: string): boolean {
  const upca = upceToUpca(expected);
  const forms = [expected, ...(upca === undefined ? [] : [upca])];
  return texts.some((t) => forms.some((f) => t === f || t === `0${f}`));
}

function jsReader(): MultiFormatReader {
  const reader = new MultiFormatReader();
  reader.setHints(
    new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, itemFormats.map((f) => jsFormats[f])],
      [DecodeHintType.TRY_HARDER, true],
    ]),
  );
  return reader;
}

function jsDecode(reader: MultiFormatReader, frame: HTMLCanvasElement): string[] {
  const bitmap = new BinaryBitmap(new HybridBinarizer(new HTMLCanvasElementLuminanceSource(frame)));
  try {
    return [reader.decodeWithState(bitmap).getText()];
  } catch {
    // The port throws when a frame holds no code it can read.
    return [];
  }
}

async function run(inputs: FrameInput[], repeats: number): Promise<FrameResult[]> {
  const wasm = await createDetector(itemFormats);
  const js = jsReader();
  const frames = await Promise.all(inputs.map((f, i) => drawFrame(f.codeImage, f.look, i + 1)));
  const first = frames[0];
  if (first === undefined) return [];
  // The first call of each compiles and warms up; it is not a frame a shopper waits for.
  await wasm.detect(first);
  jsDecode(js, first);
  const results: FrameResult[] = [];
  for (const [i, frame] of frames.entries()) {
    const expected = inputs[i]?.text ?? "";
    const out: FrameResult = { wasm: { ms: [], read: false }, js: { ms: [], read: false } };
    for (let r = 0; r < repeats; r++) {
      let t = performance.now();
      const found = await wasm.detect(frame);
      out.wasm.ms.push(performance.now() - t);
      out.wasm.read = isRead(
        found.map((b) => b.rawValue),
        expected,
      );
      t = performance.now();
      const texts = jsDecode(js, frame);
      out.js.ms.push(performance.now() - t);
      out.js.read = isRead(texts, expected);
    }
    results.push(out);
  }
  return results;
}

Object.assign(window, { benchDecode: { run } });
