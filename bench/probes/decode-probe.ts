// The app's barcode reader (ZXing in WebAssembly, through the app's own
// detector with the item screen's formats) beside the older JavaScript port of
// ZXing, on the very same frames, one after the other.

import { createDetector } from "../../src/platform/detector.ts";
import { itemFormats } from "../../src/platform/index.ts";
import { isCode } from "./code-match.ts";
import { drawFrame, type FrameLook } from "./frames.ts";
import { zxingLibraryReader } from "./zxing-library-reader.ts";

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

async function run(inputs: FrameInput[], repeats: number): Promise<FrameResult[]> {
  const wasm = await createDetector(itemFormats);
  const js = zxingLibraryReader();
  const frames = await Promise.all(inputs.map((f, i) => drawFrame(f.codeImage, f.look, i + 1)));
  const first = frames[0];
  if (first === undefined) return [];
  // The first call of each compiles and warms up; it is not a frame a shopper waits for.
  await wasm.detect(first);
  js(first);
  const results: FrameResult[] = [];
  for (const [i, frame] of frames.entries()) {
    const expected = inputs[i]?.text ?? "";
    const out: FrameResult = { wasm: { ms: [], read: false }, js: { ms: [], read: false } };
    for (let r = 0; r < repeats; r++) {
      let t = performance.now();
      const found = await wasm.detect(frame);
      out.wasm.ms.push(performance.now() - t);
      out.wasm.read = found.some((b) => isCode(b.rawValue, expected));
      t = performance.now();
      const texts = js(frame);
      out.js.ms.push(performance.now() - t);
      out.js.read = texts.some((text) => isCode(text, expected));
    }
    results.push(out);
  }
  return results;
}

Object.assign(window, { benchDecode: { run } });
