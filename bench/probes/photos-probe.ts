// The real photographs before the readers: each held before the app's reader
// and the earlier one for a second, scaled into a camera frame of each size,
// and, for the decoder's own count, read once as a still at its own
// resolution by ZXing trying its hardest (every way it knows, at every scale).

import { WasmReader } from "../../src/platform/camera/code-reader.ts";
import { itemFormats } from "../../src/platform/camera/index.ts";
import { type CycleStep, lookCycle, stepsAt } from "../../src/platform/camera/looks.ts";
import type { ViewRead } from "../../src/platform/camera/trusted-reads.ts";
import { wasmDecoder } from "../../src/platform/camera/wasm-decoder.ts";
import { zxingFormats } from "../../src/platform/camera/zxing-formats.ts";
import { WasmReader as EarlierReader } from "../baseline/earlier-reader/code-reader.ts";
import { isCode } from "./code-match.ts";
import { loaded } from "./frames.ts";
import { cameraReader, frameCache, type Hold, heldBefore, type ReaderRun } from "./hold.ts";
import { cameraVideoFrames, drawPhotoFrame } from "./photo-frame.ts";
import { readOnPage } from "./zxing-on-page.ts";

export interface PhotoInput {
  /** Its address on the probes' server. */
  url: string;
  /** The text its code holds. */
  text: string;
}

export type CameraSize = [width: number, height: number];

export const photoReaders = ["app", "earlier"] as const;
export type PhotoReader = (typeof photoReaders)[number];

export interface PhotoResult {
  /** The decoder's own read of the still. */
  still: { outcome: ReaderRun["outcome"]; said: string | null };
  /** Each size's hold, by its width, before each reader. */
  held: Record<number, Record<PhotoReader, ReaderRun>>;
}

const readers = {
  app: cameraReader(() => new WasmReader(itemFormats)),
  earlier: cameraReader(() => new EarlierReader(itemFormats)),
};

async function still(input: PhotoInput): Promise<PhotoResult["still"]> {
  const img = await loaded(input.url);
  const canvas = new OffscreenCanvas(img.width, img.height);
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("no 2d canvas");
  ctx.drawImage(img, 0, 0);
  const codes = await readOnPage(ctx.getImageData(0, 0, img.width, img.height), {
    formats: zxingFormats(itemFormats),
    tryHarder: true,
    textMode: "Plain",
  });
  const right = codes.find((c) => isCode(c, input.text));
  if (right !== undefined) return { outcome: "read", said: right };
  return { outcome: codes.length > 0 ? "wrong" : "missed", said: codes[0] ?? null };
}

async function run(
  inputs: PhotoInput[],
  sizes: CameraSize[],
  hold: Hold,
  seed: number,
): Promise<PhotoResult[]> {
  const results: PhotoResult[] = [];
  for (const [i, input] of inputs.entries()) {
    const held: PhotoResult["held"] = {};
    for (const [width, height] of sizes) {
      const frameAt = frameCache((index) =>
        drawPhotoFrame({ url: input.url, seed: seed + i, width, height }, index),
      );
      // The first hold of each reader compiles and warms it up; no shopper waits for it.
      if (i === 0) for (const r of photoReaders) await heldBefore(frameAt, null, readers[r], hold);
      held[width] = {
        app: await heldBefore(frameAt, input.text, readers.app, hold),
        earlier: await heldBefore(frameAt, input.text, readers.earlier, hold),
      };
    }
    results.push({ still: await still(input), held });
  }
  return results;
}

/**
 * Each photograph held at each size before the app's reader with each of
 * `cycles` in turn, on the same frames (so that the machine's noise falls on
 * every cycle alike): for each cycle, each photograph's holds by width.
 */
async function heldWithCycles(
  inputs: PhotoInput[],
  sizes: CameraSize[],
  hold: Hold,
  seed: number,
  cycles: CycleStep[][],
): Promise<Record<number, ReaderRun>[][]> {
  const withCycle = cycles.map((cycle) =>
    cameraReader(() => new WasmReader(itemFormats, undefined, cycle)),
  );
  const out = cycles.map((): Record<number, ReaderRun>[] => []);
  for (const [i, input] of inputs.entries()) {
    for (const by of out) by.push({});
    for (const [width, height] of sizes) {
      const frameAt = frameCache((index) =>
        drawPhotoFrame({ url: input.url, seed: seed + i, width, height }, index),
      );
      // The first hold compiles and warms the decoder up; no shopper waits for it.
      if (i === 0) await heldBefore(frameAt, null, readers.app, hold);
      for (const [c, reader] of withCycle.entries()) {
        const by = out[c]?.[i];
        if (by !== undefined) by[width] = await heldBefore(frameAt, input.text, reader, hold);
      }
    }
  }
  return out;
}

/** One hold's frames as the app's reader took them: each frame's views, as the trust rule is handed them. */
export type RecordedHold = ViewRead[][];

/**
 * How the frames of a recorded hold are drawn: the hand moving through the
 * whole hold, or as the camera benchmark's fake device plays them, its few
 * frames looped and carried through the video's planes (their colour at a
 * quarter of the pixels, in studio range).
 */
export type RecordedWay = "hand" | "camera";

/**
 * Each photograph held at each size before the app's reader with a trust
 * rule that trusts nothing, so that the hold goes on for its whole time: the
 * views of every frame it took, for trust rules to be tried on afterwards.
 */
async function recordViews(
  inputs: PhotoInput[],
  sizes: CameraSize[],
  hold: Hold,
  seed: number,
  way: RecordedWay = "hand",
): Promise<Record<number, RecordedHold>[]> {
  const out: Record<number, RecordedHold>[] = [];
  for (const [i, input] of inputs.entries()) {
    const bySize: Record<number, RecordedHold> = {};
    for (const [width, height] of sizes) {
      const photoHold = { url: input.url, seed: seed + i, width, height };
      const frameAt = frameCache(async (index) =>
        way === "hand"
          ? drawPhotoFrame(photoHold, index)
          : throughVideo(await drawPhotoFrame(photoHold, index % cameraVideoFrames)),
      );
      const frames: RecordedHold = [];
      const recorder = {
        take: (reads: readonly ViewRead[]) => {
          frames.push(reads.map((r) => ({ ...r, barcodes: [...r.barcodes] })));
          return [];
        },
      };
      await heldBefore(
        frameAt,
        null,
        cameraReader(() => new WasmReader(itemFormats, recorder)),
        hold,
      );
      bySize[width] = frames;
    }
    out.push(bySize);
  }
  return out;
}

/**
 * The time each frame takes in the decoder's worker: the first frame of each
 * hold at `size`, once with each step of the cycle (and the next, where the
 * cycle pairs them; its confirming looks where the step finds a code), as
 * the camera's video frame.
 */
async function workerTimes(
  inputs: PhotoInput[],
  [width, height]: CameraSize,
  seed: number,
): Promise<number[]> {
  const ms: number[] = [];
  for (const [i, input] of inputs.entries()) {
    const picture = await drawPhotoFrame({ url: input.url, seed: seed + i, width, height }, 0);
    for (const at of lookCycle.keys()) {
      const frame = new VideoFrame(picture, { timestamp: 0 });
      ms.push((await wasmDecoder.read(frame, stepsAt(lookCycle, at), itemFormats)).ms);
    }
  }
  return ms;
}

/** Frame `index` of a hold, as the raw planes of a camera's video (Y, then U and V at half size each way). */
async function cameraPlanes(
  input: PhotoInput,
  [width, height]: CameraSize,
  seed: number,
  index: number,
): Promise<Uint8Array> {
  const frame = await drawPhotoFrame({ url: input.url, seed, width, height }, index);
  const ctx = frame.getContext("2d", { willReadFrequently: true });
  if (ctx === null) throw new Error("no 2d canvas");
  return i420(ctx.getImageData(0, 0, width, height));
}

/** The frame as it comes out of the camera's video: through its planes and back. */
function throughVideo(frame: HTMLCanvasElement): HTMLCanvasElement {
  const ctx = frame.getContext("2d", { willReadFrequently: true });
  if (ctx === null) throw new Error("no 2d canvas");
  const picture = ctx.getImageData(0, 0, frame.width, frame.height);
  fromI420(i420(picture), picture);
  ctx.putImageData(picture, 0, 0);
  return frame;
}

/** Back from BT.601 studio range into `into`'s pixels. */
function fromI420(planes: Uint8Array, into: ImageData): void {
  const { data, width, height } = into;
  const u0 = width * height;
  const v0 = u0 + u0 / 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = (y >> 1) * (width / 2) + (x >> 1);
      const l = 1.164 * ((planes[y * width + x] ?? 16) - 16);
      const [u, v] = [(planes[u0 + c] ?? 128) - 128, (planes[v0 + c] ?? 128) - 128];
      const i = (y * width + x) * 4;
      data[i] = l + 1.596 * v;
      data[i + 1] = l - 0.392 * u - 0.813 * v;
      data[i + 2] = l + 2.017 * u;
    }
  }
}

/** The picture in BT.601 studio range, as a camera's video carries it. */
function i420({ data, width, height }: ImageData): Uint8Array {
  const out = new Uint8Array((width * height * 3) / 2);
  const u0 = width * height;
  const v0 = u0 + u0 / 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
      out[y * width + x] = 16 + (65.738 * r + 129.057 * g + 25.064 * b) / 256;
      if (x % 2 === 0 && y % 2 === 0) {
        const c = (y / 2) * (width / 2) + x / 2;
        out[u0 + c] = 128 + (-37.945 * r - 74.494 * g + 112.439 * b) / 256;
        out[v0 + c] = 128 + (112.439 * r - 94.154 * g - 18.285 * b) / 256;
      }
    }
  }
  return out;
}

Object.assign(window, {
  benchPhotos: {
    run,
    workerTimes,
    cameraPlanes,
    recordViews,
    heldWithCycles,
    stills: (inputs: PhotoInput[]) => Promise.all(inputs.map(still)),
  },
});
