// Each hard scene held before three readers for a second, as a shopper holds
// a code: the app's reader, the single-pass main-thread reader the app had
// before, and the older JavaScript port of ZXing. Each reader takes the
// frames its scanner would take in that second on a phone: the camera gives
// 30 frames a second, and a reader takes the latest one each time it is free
// again, its decode times stretched by the phone's slowdown; the reader of
// before also waited 250 ms before each frame. Each reader says a code as its
// scanner would (the first one it reports) and is timed on every frame.

import { WasmReader } from "../../src/platform/camera/code-reader.ts";
import { itemFormats } from "../../src/platform/camera/index.ts";
import { isCode } from "./code-match.ts";
import { drawHardFrame, type HardScene, hardFrameRate } from "./hard-frame.ts";
import { singlePassReader } from "./single-pass-reader.ts";
import { zxingLibraryReader } from "./zxing-library-reader.ts";

export interface SceneInput {
  scene: HardScene;
  /** The code's text as a phone reports it; null for a frame without a code. */
  expected: string | null;
}

export interface ReaderRun {
  /** What the reader's scanner said first: the right code, another one, or nothing. */
  outcome: "read" | "wrong" | "missed";
  said: string | null;
  /** On the phone's time, from the code in view to the report. */
  saidAtMs: number | null;
  /** Decode time of every frame it took, at full speed. */
  ms: number[];
}

export interface Hold {
  /** How long the code is held in view. */
  ms: number;
  /** The phone's CPU against this machine's. */
  slowdown: number;
}

export const readerNames = ["app", "singlePass", "zxingLibrary"] as const;
export type ReaderName = (typeof readerNames)[number];
export type SceneResult = Record<ReaderName, ReaderRun>;

/** One frame read: what the scanner reports after it, and the decode time. */
interface FrameRead {
  reported: string | null;
  ms: number;
}

/** When each reader's scanner takes its first frame after the camera runs, and how long it waits between frames. */
const paces: Record<ReaderName, { firstAtMs: number; pauseMs: number }> = {
  app: { firstAtMs: 0, pauseMs: 0 },
  singlePass: { firstAtMs: 250, pauseMs: 250 },
  zxingLibrary: { firstAtMs: 0, pauseMs: 0 },
};

/** A reader as its scanner uses it; each scan starts afresh, as a new camera screen would. */
type Reader = () => (frame: HTMLCanvasElement) => Promise<FrameRead>;

/** A reader that reports the first code of any frame that has one, timed on the main thread. */
function firstCodeReader(read: (frame: HTMLCanvasElement) => Promise<string[]> | string[]): Reader {
  return () => async (frame) => {
    const t = performance.now();
    const codes = await read(frame);
    return { reported: codes[0] ?? null, ms: performance.now() - t };
  };
}

/** The app's reader as the item screen has it: its own cycle of looks and trust, each scan a new one. */
const appReader: Reader = () => {
  const reader = new WasmReader(itemFormats);
  return async (frame) => {
    const t = performance.now();
    const codes = await reader.read(frame);
    return { reported: codes[0] ?? null, ms: performance.now() - t };
  };
};

async function runScene(
  input: SceneInput,
  readers: Record<ReaderName, Reader>,
  hold: Hold,
): Promise<SceneResult> {
  const frames = new Map<number, Promise<HTMLCanvasElement>>();
  const frameAt = (ms: number) => {
    const index = Math.floor((ms * hardFrameRate) / 1000);
    let frame = frames.get(index);
    if (frame === undefined) {
      frame = drawHardFrame(input.scene, index);
      frames.set(index, frame);
    }
    return frame;
  };
  const result = {} as SceneResult;
  for (const name of readerNames) {
    const read = readers[name]();
    const run: ReaderRun = { outcome: "missed", said: null, saidAtMs: null, ms: [] };
    const { firstAtMs, pauseMs } = paces[name];
    for (let t = firstAtMs; t < hold.ms; t += pauseMs) {
      const { reported, ms } = await read(await frameAt(t));
      run.ms.push(ms);
      t += ms * hold.slowdown;
      if (reported !== null) {
        run.said = reported;
        run.saidAtMs = t;
        run.outcome =
          input.expected !== null && isCode(reported, input.expected) ? "read" : "wrong";
        break;
      }
    }
    result[name] = run;
  }
  return result;
}

async function run(inputs: SceneInput[], hold: Hold): Promise<SceneResult[]> {
  const readers: Record<ReaderName, Reader> = {
    app: appReader,
    singlePass: firstCodeReader(singlePassReader()),
    zxingLibrary: firstCodeReader(zxingLibraryReader()),
  };
  // The first call of each compiles and warms up; it is not a frame a shopper waits for.
  const first = inputs[0];
  if (first !== undefined) await runScene(first, readers, { ms: 1, slowdown: 1 });
  const results: SceneResult[] = [];
  for (const input of inputs) results.push(await runScene(input, readers, hold));
  return results;
}

/** Frame `index` of `scene` as a picture, to hold up to the app's camera. */
async function picture(scene: HardScene, index: number): Promise<string> {
  return (await drawHardFrame(scene, index)).toDataURL("image/png");
}

Object.assign(window, { benchHardFrames: { run, picture } });
