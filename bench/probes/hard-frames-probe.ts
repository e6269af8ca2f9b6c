// Each hard scene held before four readers for a second, as a shopper holds
// a code: the app's reader, the earlier reader it is measured against, the
// single-pass main-thread reader of long ago (which also waited 250 ms before
// each frame), and the older JavaScript port of ZXing.

import { WasmReader } from "../../src/platform/camera/code-reader.ts";
import { itemFormats } from "../../src/platform/camera/index.ts";
import { WasmReader as EarlierReader } from "../baseline/earlier-reader/code-reader.ts";
import { drawHardFrame, type FrameSize, type HardScene } from "./hard-frame.ts";
import {
  cameraReader,
  firstCodeReader,
  frameCache,
  type Hold,
  heldBefore,
  type Reader,
  type ReaderRun,
} from "./hold.ts";
import { singlePassReader } from "./single-pass-reader.ts";
import { zxingLibraryReader } from "./zxing-library-reader.ts";

export interface SceneInput {
  scene: HardScene;
  /** The code's text as a phone reports it; null for a frame without a code. */
  expected: string | null;
}

export const readerNames = ["app", "earlier", "singlePass", "zxingLibrary"] as const;
export type ReaderName = (typeof readerNames)[number];
export type SceneResult = Record<ReaderName, ReaderRun>;

async function runScene(
  input: SceneInput,
  readers: Record<ReaderName, Reader>,
  hold: Hold,
  size?: FrameSize,
): Promise<SceneResult> {
  const frameAt = frameCache((index) => drawHardFrame(input.scene, index, size));
  const result = {} as SceneResult;
  for (const name of readerNames)
    result[name] = await heldBefore(frameAt, input.expected, readers[name], hold);
  return result;
}

async function run(inputs: SceneInput[], hold: Hold, size?: FrameSize): Promise<SceneResult[]> {
  const readers: Record<ReaderName, Reader> = {
    app: cameraReader(() => new WasmReader(itemFormats)),
    earlier: cameraReader(() => new EarlierReader(itemFormats)),
    singlePass: firstCodeReader(singlePassReader(), { firstAtMs: 250, pauseMs: 250 }),
    zxingLibrary: firstCodeReader(zxingLibraryReader()),
  };
  // The first call of each compiles and warms up; it is not a frame a shopper waits for.
  const first = inputs[0];
  if (first !== undefined) await runScene(first, readers, { ms: 1, slowdown: 1 });
  const results: SceneResult[] = [];
  for (const input of inputs) results.push(await runScene(input, readers, hold, size));
  return results;
}

/** Frame `index` of `scene` as a picture, to hold up to the app's camera. */
async function picture(scene: HardScene, index: number): Promise<string> {
  return (await drawHardFrame(scene, index)).toDataURL("image/png");
}

Object.assign(window, { benchHardFrames: { run, picture } });
