// The app's barcode reader (ZXing in WebAssembly in its worker, with the item
// screen's formats) beside the older JavaScript port of ZXing, on the very
// same frames, one after the other. The app's reader takes a frame held
// still as it takes a code held in view: each look of its cycle in turn, for
// two cycles at most (a short code is reported once two frames agree); the
// older port reads a frame once, the only way it has.

import { WasmReader } from "../../src/platform/camera/code-reader.ts";
import { itemFormats } from "../../src/platform/camera/index.ts";
import { lookCycle } from "../../src/platform/camera/looks.ts";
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
  /** The time of every look (or read) of the frame. */
  ms: number[];
  read: boolean;
}

export interface FrameResult {
  wasm: DecoderRun;
  js: DecoderRun;
}

/** The app's reader on one frame held still: its first report, and the time of each look. */
async function heldBefore(
  frame: HTMLCanvasElement,
  run: DecoderRun,
  expected: string,
): Promise<void> {
  const reader = new WasmReader(itemFormats);
  for (let look = 0; look < 2 * lookCycle.length; look++) {
    const t = performance.now();
    const codes = await reader.read(frame);
    run.ms.push(performance.now() - t);
    const first = codes[0];
    if (first !== undefined) {
      run.read = isCode(first, expected);
      return;
    }
  }
  run.read = false;
}

async function run(inputs: FrameInput[], repeats: number): Promise<FrameResult[]> {
  const js = zxingLibraryReader();
  const frames = await Promise.all(inputs.map((f, i) => drawFrame(f.codeImage, f.look, i + 1)));
  const first = frames[0];
  if (first === undefined) return [];
  // The first call of each compiles and warms up; it is not a frame a shopper waits for.
  await heldBefore(first, { ms: [], read: false }, "");
  js(first);
  const results: FrameResult[] = [];
  for (const [i, frame] of frames.entries()) {
    const expected = inputs[i]?.text ?? "";
    const out: FrameResult = { wasm: { ms: [], read: false }, js: { ms: [], read: false } };
    for (let r = 0; r < repeats; r++) {
      await heldBefore(frame, out.wasm, expected);
      const t = performance.now();
      const texts = js(frame);
      out.js.ms.push(performance.now() - t);
      out.js.read = texts.some((text) => isCode(text, expected));
    }
    results.push(out);
  }
  return results;
}

Object.assign(window, { benchDecode: { run } });
