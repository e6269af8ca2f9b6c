// Every candidate look of the WebAssembly decoder on the first frames of hard
// scenes or of photographs held up to the camera, one pass each on the main
// thread, as the worker takes it; last the single-pass reader's, for comparison.

import { type FramePictures, lookPictures } from "../../src/platform/camera/frame-luma.ts";
import { itemFormats } from "../../src/platform/camera/index.ts";
import { type Look, lookOptions } from "../../src/platform/camera/looks.ts";
import { drawHardFrame, type HardScene } from "./hard-frame.ts";
import { drawPhotoFrame, type PhotoHold } from "./photo-frame.ts";
import { singlePassReader } from "./single-pass-reader.ts";
import { readOnPage } from "./zxing-on-page.ts";

export interface LookRead {
  codes: string[];
  ms: number;
}

export type LookSource = { hard: HardScene } | { photo: PhotoHold };

function frameOf(source: LookSource, index: number): Promise<HTMLCanvasElement> {
  return "hard" in source ? drawHardFrame(source.hard, index) : drawPhotoFrame(source.photo, index);
}

/**
 * For each source, each look's read of each of its first `frames` frames, and
 * last the single-pass reader's.
 */
async function run(sources: LookSource[], looks: Look[], frames: number): Promise<LookRead[][][]> {
  const canvas = new OffscreenCanvas(1, 1);
  const singlePass = singlePassReader();
  // Each look's picture cut as the worker cuts it, from the frame's brightness taken once.
  const pictures = (frame: HTMLCanvasElement) =>
    lookPictures(new VideoFrame(frame, { timestamp: 0 }), frame.width, frame.height, canvas);
  const read = async (pictures: FramePictures, look: Look): Promise<LookRead> => {
    const t = performance.now();
    const codes = await readOnPage((await pictures.of(look)).input, lookOptions(look, itemFormats));
    return { codes, ms: performance.now() - t };
  };
  const first = sources[0];
  if (first !== undefined) {
    const warm = await pictures(await frameOf(first, 0));
    for (const look of looks) await read(warm, look);
    warm.release();
  }
  const out: LookRead[][][] = [];
  for (const source of sources) {
    const perLook: LookRead[][] = [...looks, null].map(() => []);
    for (let i = 0; i < frames; i++) {
      const frame = await frameOf(source, i);
      const framePictures = await pictures(frame);
      for (const [l, look] of looks.entries()) perLook[l]?.push(await read(framePictures, look));
      framePictures.release();
      const t = performance.now();
      const codes = await singlePass(frame);
      perLook[looks.length]?.push({ codes, ms: performance.now() - t });
    }
    out.push(perLook);
  }
  return out;
}

Object.assign(window, { benchLooks: { run } });
