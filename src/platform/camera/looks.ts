// The ways the WebAssembly decoder looks at a camera frame. One look costs
// about one pass of the decoder, and the scanner takes the next look at each
// frame, so that a code held still is tried every way within about a second
// without any frame costing more than one pass: a code held close fills the
// frame and reads best at a coarse scale, one held far is small and needs the
// full resolution, one held at a slant needs the picture turned. A look that
// finds a linear code is followed in the same frame by one that confirms it.

import type { ReaderOptions } from "zxing-wasm/reader";
import type { Point } from "./glimpse.ts";
import type { BarcodeFormat } from "./scanner-types.ts";
import { zxingFormats } from "./zxing-formats.ts";

export interface Look {
  /** The share of the frame's width and height kept, about its centre. */
  crop: number;
  /** Where the part kept is centred, as shares of the frame's width and height; its middle unless given. */
  at?: { x: number; y: number };
  /**
   * The width, in pixels, of the picture decoded at most: what was kept is
   * scaled down to it, never up. Without one, the frame's own pixels.
   * Counted in pixels rather than as a share of the frame, so that a larger
   * camera frame costs no more to decode.
   */
  width?: number;
  /**
   * Degrees the picture is turned about its centre before it is decoded. The
   * decoder reads bars across its rows and, turned, its columns: a code
   * held at a slant in between is read only by a look that turns it.
   */
  turn?: number;
  binarizer: "LocalAverage" | "GlobalHistogram" | "FixedThreshold";
  /** Also try the picture's light and dark swapped (a code printed light on dark). */
  invert: boolean;
  /** Also the decoder's own smaller copies of the picture: a pass or two more, for a blurred code. */
  downscale?: boolean;
  /**
   * Read every row of the picture rather than stop at the first two that
   * agree, so that its read tells how many rows agree: a code seen whole reads
   * alike on most of its bars' height, a misread of a damaged picture seldom does.
   */
  everyRow?: boolean;
}

/** One step of the cycle: a look, and the looks that confirm a linear code it finds in the same frame. */
export interface CycleStep {
  look: Look;
  /** Another view of the code in the same direction, at another scale. */
  confirm: Look;
  /** Another view in another direction, which a short code needs. */
  across: Look;
  /**
   * Where this step's look finds nothing, the next step's look is taken in
   * the same frame: after a plain look, a look that seldom reads a code held
   * straight in front of the camera (a coarse one, a steep turn), so that
   * such a frame reads a plain code with one look; and after such a look
   * where it begins a frame, the next, as it would otherwise leave a plain
   * code held up as it is taken a frame late.
   */
  withNext?: boolean;
}

const whole = (width: number, binarizer: Look["binarizer"], turn?: number): Look => ({
  crop: 1,
  width,
  ...(turn === undefined ? {} : { turn }),
  binarizer,
  invert: false,
});
const gh = (width: number, turn?: number) => whole(width, "GlobalHistogram", turn);
/** The middle two thirds of the frame, at its own pixels unless a width is given. */
const centre = (width?: number, turn?: number): Look => ({
  crop: 2 / 3,
  ...(width === undefined ? {} : { width }),
  ...(turn === undefined ? {} : { turn }),
  binarizer: "GlobalHistogram",
  invert: false,
});

/**
 * The looks the scanner cycles through, chosen on the real photographs and
 * on hard frames of a set the benchmark does not measure on
 * (`bench/look-cycle.ts` for each look alone, `bench/cycle-folds.ts` for the
 * cycles held, chosen by folds of the photographs; their figures in
 * bench/results.md). The first four read most of what is held straight, the
 * way a code held close (a coarse scale) or far (the frame's pixels) reads
 * best: the whole frame at two scales and three thresholds, and the coarse
 * one at 480 px, about the scale of a small blurred code's own picture,
 * which reads only near it, with light and dark also swapped, for a code
 * printed light on dark (it costs a second pass only where it finds nothing,
 * and little at that size); then the middle of the frame at the camera's own
 * pixels for a small or far code, a slant of 45°, which the photographs of
 * real packs need most, a slight slant, and a second coarse scale on a local
 * threshold, which reads some small blurred codes the global ones do not,
 * with light and dark also swapped: a code shown light on a dark ground that
 * grows lighter across it (a phone's dark card, a tinted pack) has no one
 * threshold that parts its light from its dark, and the coarse look takes
 * one for its whole picture. Each step's confirming looks are the views that
 * most often read what it reads, and never read a wrong code alike on the
 * frames they were chosen on. The coarsest look and the steep turn read no
 * code held straight at a hand's distance: each is taken in the frame of the
 * look before it where that one finds nothing, so that a plain code held up
 * as their frame comes is read with one look and the look about it, and a
 * code only they read is still read in that frame (the scan benchmark's time
 * to the sheet). Where one of them begins a frame (after a read; the turn in
 * a 1280x720 frame, whose middle is the whole frame's own look and left
 * out), it takes the next step too.
 */
export const lookCycle: readonly CycleStep[] = [
  { look: gh(853), confirm: gh(1280), across: gh(1280, -15) },
  { look: whole(1280, "LocalAverage"), confirm: gh(853), across: gh(960, 15) },
  { look: whole(1280, "FixedThreshold"), confirm: gh(853), across: gh(960, 15), withNext: true },
  { look: { ...gh(480), invert: true }, confirm: gh(640), across: gh(640, 15), withNext: true },
  { look: centre(), confirm: centre(640), across: centre(960, 15), withNext: true },
  { look: gh(960, 45), confirm: gh(1280, 45), across: gh(1280, -30), withNext: true },
  { look: gh(1280, -15), confirm: gh(960, -15), across: gh(853) },
  { look: { ...whole(640, "LocalAverage"), invert: true }, confirm: gh(480), across: gh(640, -15) },
];

/**
 * The cycle for a camera's frames of `width` by `height`. A look at a part of
 * the frame that sees it as a look of the cycle at the whole frame does (the
 * same direction and scale: the middle of a 1280x720 frame at its own pixels)
 * adds no view of its own, and is left out, so that the others come round sooner.
 */
export function cycleFor(
  width: number,
  height: number,
  cycle: readonly CycleStep[] = lookCycle,
): readonly CycleStep[] {
  const view = (l: Look) => lookView(l, width, height).view;
  const whole = new Set(cycle.filter((s) => s.look.crop === 1).map((s) => view(s.look)));
  return cycle.filter((s) => s.look.crop === 1 || !whole.has(view(s.look)));
}

/**
 * The steps one frame takes from step `at` of `cycle` on: that step, and the
 * next one after it where the step is taken with the next.
 */
export function stepsAt(cycle: readonly CycleStep[], at: number): CycleStep[] {
  const step = cycle[at % cycle.length];
  if (step === undefined) return [];
  const next = cycle[(at + 1) % cycle.length];
  return step.withNext === true && next !== undefined && next !== step ? [step, next] : [step];
}

/** Where in a frame of `width` by `height` a look takes its picture, and its size. */
export function lookArea(
  look: Look,
  width: number,
  height: number,
): { sx: number; sy: number; sw: number; sh: number; dw: number; dh: number } {
  const sw = Math.round(width * look.crop);
  const sh = Math.round(height * look.crop);
  const scale = look.width === undefined ? 1 : Math.min(1, look.width / sw);
  const from = (size: number, kept: number, share: number | undefined) =>
    share === undefined
      ? (size - kept) >> 1
      : Math.min(size - kept, Math.max(0, Math.round(size * share - kept / 2)));
  return {
    sx: from(width, sw, look.at?.x),
    sy: from(height, sh, look.at?.y),
    sw,
    sh,
    dw: Math.max(1, Math.round(sw * scale)),
    dh: Math.max(1, Math.round(sh * scale)),
  };
}

/**
 * The points `corners` of a look's own picture, in the pixels of the frame
 * of `width` by `height` it was taken from: turned back about the picture's
 * middle, as it was drawn, then scaled back to the frame's pixels.
 */
export function inFrame(
  look: Look,
  corners: readonly Point[],
  width: number,
  height: number,
): Point[] {
  const { sx, sy, sw, sh, dw, dh } = lookArea(look, width, height);
  const turn = (-(look.turn ?? 0) * Math.PI) / 180;
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)];
  return corners.map(({ x, y }) => {
    const [u, v] = [x - dw / 2, y - dh / 2];
    return {
      x: sx + ((u * cos - v * sin + dw / 2) * sw) / dw,
      y: sy + ((u * sin + v * cos + dh / 2) * sh) / dh,
    };
  });
}

/** How much of the frame around a code the look that confirms it keeps: the code and its quiet zones. */
const aroundMargin = 1.6;
/** The least share of the frame it keeps, for a code seen along one line. */
const aroundLeast = 0.1;
/** The widest picture that look decodes: a code held close costs no whole frame's decode. */
const aroundMaxWidth = 960;
/**
 * A look that kept less than this share of the frame's pixels is a coarse
 * one, and what it finds may be a small blurred code that reads only about
 * the scale it was found at: its look around is finer by `coarseAround`, not
 * at the frame's own pixels.
 */
const coarse = 0.4;
const coarseAround = 1.35;
/** Looks whose scales are nearer than this factor see a code alike: no second view. */
const sameView = 1.25;

/**
 * The look that confirms a linear code that `look` found with its corners at
 * `corners` (in the look's own picture) in a frame of `width` by `height`:
 * the part of the frame around the code, turned as `look` was, at the
 * frame's own pixels, at 0.6 of them where `look` took them already, or a
 * little finer than a coarse `look`, so that it is another view. It costs a
 * small part of a whole frame's decode.
 * Null where it would see the code at about the scale `look` did.
 */
export function lookAround(
  look: Look,
  corners: readonly Point[],
  width: number,
  height: number,
): Look | null {
  if (corners.length === 0) return null;
  const { sw, dw } = lookArea(look, width, height);
  const framed = inFrame(look, corners, width, height);
  const xs = framed.map((p) => p.x);
  const ys = framed.map((p) => p.y);
  const [left, right, top, bottom] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const crop = Math.min(
    1,
    Math.max(aroundLeast, aroundMargin * Math.max((right - left) / width, (bottom - top) / height)),
  );
  const seen = dw / sw;
  const finer = seen < coarse ? seen * coarseAround : seen >= 0.85 ? 0.6 : 1;
  const scale = Math.min(finer, aroundMaxWidth / (width * crop));
  if (Math.max(scale / seen, seen / scale) < sameView) return null;
  return {
    crop,
    at: { x: (left + right) / 2 / width, y: (top + bottom) / 2 / height },
    width: Math.round(width * crop * scale),
    ...(look.turn === undefined ? {} : { turn: look.turn }),
    binarizer: look.binarizer,
    invert: look.invert,
    everyRow: true,
  };
}

/**
 * What a look sees of a frame of `width` by `height`: the direction its rows
 * cross the frame (its turn), and its view, that direction and the scale it
 * decodes at. Two looks of one view cut a code up into pixels alike
 * (whatever their crop or threshold), and so misread it alike.
 */
export function lookView(
  look: Look,
  width: number,
  height: number,
): { view: string; direction: string } {
  const { sw, dw } = lookArea(look, width, height);
  const direction = `${look.turn ?? 0}°`;
  return { view: `${direction} at ${(dw / sw).toFixed(2)}`, direction };
}

/**
 * The pixels a look decodes, drawn on `canvas`, which is resized to them. The
 * part kept is scaled (with smoothing) as a picture of its own before it is
 * drawn: a scaled copy of the camera's frame costs about its own pixels,
 * where drawing the frame itself scaled costs the whole frame's.
 */
export async function lookPixels(
  canvas: OffscreenCanvas,
  frame: ImageBitmapSource,
  width: number,
  height: number,
  look: Look,
): Promise<ImageData> {
  const { sx, sy, sw, sh, dw, dh } = lookArea(look, width, height);
  if (canvas.width !== dw || canvas.height !== dh) {
    canvas.width = dw;
    canvas.height = dh;
  }
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (ctx === null) throw new Error("no 2d canvas in this context");
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  if (look.turn !== undefined) {
    // The corners the turned frame leaves bare are an even grey: no edge to take for a bar.
    ctx.fillStyle = "#808080";
    ctx.fillRect(0, 0, dw, dh);
    ctx.translate(dw / 2, dh / 2);
    ctx.rotate((look.turn * Math.PI) / 180);
    ctx.translate(-dw / 2, -dh / 2);
  }
  const bitmap = await createImageBitmap(frame, sx, sy, sw, sh, {
    resizeWidth: dw,
    resizeHeight: dh,
    resizeQuality: "high",
  });
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  return ctx.getImageData(0, 0, dw, dh);
}

/** One pass of the decoder over a look's picture: no pyramid of smaller copies of its own unless the look asks. */
export function lookOptions(look: Look, formats: readonly BarcodeFormat[]): ReaderOptions {
  return {
    formats: zxingFormats(formats),
    tryHarder: true,
    tryRotate: true,
    tryInvert: look.invert,
    tryDownscale: look.downscale === true,
    binarizer: look.binarizer,
    textMode: "Plain",
    // The screens act on the first code a frame holds; a decoder looking
    // for one more goes on through every row (a look about one code holds no other).
    maxNumberOfSymbols: look.everyRow === true ? 2 : 1,
  };
}
