// The ways the WebAssembly decoder looks at a camera frame. One look costs
// about one pass of the decoder, and the scanner takes the next look at each
// frame, so that a code held still is tried every way within about a second
// without any frame costing more than one pass: a code held close fills the
// frame and reads best at a coarse scale, one held far is small and needs the
// full resolution.

import type { ReaderOptions } from "zxing-wasm/reader";
import type { BarcodeFormat } from "../../../src/platform/camera/scanner-types.ts";
import { zxingFormats } from "../../../src/platform/camera/zxing-formats.ts";

export interface Look {
  /** The share of the frame's width and height kept, about its centre. */
  crop: number;
  /** The size of the picture decoded over the size of what was kept. */
  scale: number;
  binarizer: "LocalAverage" | "GlobalHistogram" | "FixedThreshold";
  /** Also try the picture's light and dark swapped (a code printed light on dark). */
  invert: boolean;
}

/**
 * The looks the scanner cycles through, chosen on hard frames of a set the
 * benchmark does not measure on (`bench/look-cycle.ts`): each adds the most
 * codes the ones before it missed. The first reads the most on its own, so
 * that a plain code is read at the first frame.
 */
export const lookCycle: readonly Look[] = [
  { crop: 1, scale: 2 / 3, binarizer: "GlobalHistogram", invert: false },
  { crop: 1, scale: 1, binarizer: "LocalAverage", invert: false },
  { crop: 1, scale: 1 / 3, binarizer: "GlobalHistogram", invert: false },
  { crop: 1, scale: 1, binarizer: "FixedThreshold", invert: false },
];

/** Where in a frame of `width` by `height` a look takes its picture, and its size. */
function lookArea(
  look: Look,
  width: number,
  height: number,
): { sx: number; sy: number; sw: number; sh: number; dw: number; dh: number } {
  const sw = Math.round(width * look.crop);
  const sh = Math.round(height * look.crop);
  return {
    sx: (width - sw) >> 1,
    sy: (height - sh) >> 1,
    sw,
    sh,
    dw: Math.max(1, Math.round(sw * look.scale)),
    dh: Math.max(1, Math.round(sh * look.scale)),
  };
}

/** The pixels a look decodes, drawn (scaled with smoothing) on `canvas`, which is resized to them. */
export function lookPixels(
  canvas: OffscreenCanvas,
  frame: CanvasImageSource,
  width: number,
  height: number,
  look: Look,
): ImageData {
  const { sx, sy, sw, sh, dw, dh } = lookArea(look, width, height);
  if (canvas.width !== dw || canvas.height !== dh) {
    canvas.width = dw;
    canvas.height = dh;
  }
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (ctx === null) throw new Error("no 2d canvas in this context");
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(frame, sx, sy, sw, sh, 0, 0, dw, dh);
  return ctx.getImageData(0, 0, dw, dh);
}

/** One pass of the decoder over a look's picture: no pyramid of smaller copies of its own. */
export function lookOptions(look: Look, formats: readonly BarcodeFormat[]): ReaderOptions {
  return {
    formats: zxingFormats(formats),
    tryHarder: true,
    tryRotate: true,
    tryInvert: look.invert,
    tryDownscale: false,
    binarizer: look.binarizer,
    textMode: "Plain",
    // The screens act on the first code a frame holds.
    maxNumberOfSymbols: 1,
  };
}
