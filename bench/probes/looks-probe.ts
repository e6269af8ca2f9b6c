// Every candidate look of the WebAssembly decoder on the first frame of every
// hard scene, one pass each on the main thread, as the worker takes it.

import { itemFormats } from "../../src/platform/camera/index.ts";
import { type Look, lookOptions, lookPixels } from "../../src/platform/camera/looks.ts";
import { drawHardFrame, type HardScene } from "./hard-frame.ts";
import { singlePassReader } from "./single-pass-reader.ts";
import { readOnPage } from "./zxing-on-page.ts";

export interface LookRead {
  codes: string[];
  ms: number;
}

/**
 * For each scene, each look's read of each of its first `frames` frames, and
 * last the single-pass reader's, for comparison.
 */
async function run(scenes: HardScene[], looks: Look[], frames: number): Promise<LookRead[][][]> {
  const canvas = new OffscreenCanvas(1, 1);
  const singlePass = singlePassReader();
  const read = async (frame: HTMLCanvasElement, look: Look): Promise<LookRead> => {
    const t = performance.now();
    const codes = await readOnPage(
      lookPixels(canvas, frame, frame.width, frame.height, look),
      lookOptions(look, itemFormats),
    );
    return { codes, ms: performance.now() - t };
  };
  const first = scenes[0];
  if (first !== undefined) {
    const warm = await drawHardFrame(first, 0);
    for (const look of looks) await read(warm, look);
  }
  const out: LookRead[][][] = [];
  for (const scene of scenes) {
    const perLook: LookRead[][] = [...looks, null].map(() => []);
    for (let i = 0; i < frames; i++) {
      const frame = await drawHardFrame(scene, i);
      for (const [l, look] of looks.entries()) perLook[l]?.push(await read(frame, look));
      const t = performance.now();
      const codes = await singlePass(frame);
      perLook[looks.length]?.push({ codes, ms: performance.now() - t });
    }
    out.push(perLook);
  }
  return out;
}

Object.assign(window, { benchLooks: { run } });
