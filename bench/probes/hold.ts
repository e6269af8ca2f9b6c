// A code held before a reader for a while, as a shopper holds it: the camera
// gives 30 frames a second, and the reader takes the latest one each time it
// is free again, its decode times stretched by the phone's slowdown (a
// reader may also wait before each frame, as the single pass of long ago
// did). It says a code as its scanner would, the first one it reports, and
// is timed on every frame.

import type { CodeReader } from "../../src/platform/camera/code-reader.ts";
import { isCode } from "./code-match.ts";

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

/** The camera's frames per second. */
export const cameraFrameRate = 30;

/** One frame read: what the scanner reports after it, and the decode time. */
interface FrameRead {
  reported: string | null;
  ms: number;
}

/** A reader as its scanner uses it; each hold starts afresh, as a new camera screen would. */
export interface Reader {
  start(): (frame: HTMLCanvasElement) => Promise<FrameRead>;
  /** When its scanner takes its first frame after the camera runs, and how long it waits between frames. */
  firstAtMs: number;
  pauseMs: number;
}

/** A reader that reports the first code of any frame that has one, timed on the main thread. */
export function firstCodeReader(
  read: (frame: HTMLCanvasElement) => Promise<string[]> | string[],
  pace = { firstAtMs: 0, pauseMs: 0 },
): Reader {
  return {
    ...pace,
    start: () => async (frame) => {
      const t = performance.now();
      const codes = await read(frame);
      return { reported: codes[0] ?? null, ms: performance.now() - t };
    },
  };
}

/** A camera reader as its item screen has it (its looks and its trust), a new one for each hold. */
export function cameraReader(make: () => Pick<CodeReader, "read">): Reader {
  return {
    firstAtMs: 0,
    pauseMs: 0,
    start: () => {
      const reader = make();
      return async (frame) => {
        const t = performance.now();
        const codes = await reader.read(frame);
        return { reported: codes[0] ?? null, ms: performance.now() - t };
      };
    },
  };
}

/**
 * `reader` before the frames `frameAt` draws (by their index at the camera's
 * rate) for `hold.ms` of the phone's time; `expected` is null where the
 * frames hold no code.
 */
export async function heldBefore(
  frameAt: (index: number) => Promise<HTMLCanvasElement>,
  expected: string | null,
  reader: Reader,
  hold: Hold,
): Promise<ReaderRun> {
  const read = reader.start();
  const run: ReaderRun = { outcome: "missed", said: null, saidAtMs: null, ms: [] };
  for (let t = reader.firstAtMs; t < hold.ms; t += reader.pauseMs) {
    const { reported, ms } = await read(await frameAt(Math.floor((t * cameraFrameRate) / 1000)));
    run.ms.push(ms);
    t += ms * hold.slowdown;
    if (reported !== null) {
      run.said = reported;
      run.saidAtMs = t;
      run.outcome = expected !== null && isCode(reported, expected) ? "read" : "wrong";
      break;
    }
  }
  return run;
}

/** Draws each frame once, however many readers take it. */
export function frameCache(
  draw: (index: number) => Promise<HTMLCanvasElement>,
): (index: number) => Promise<HTMLCanvasElement> {
  const frames = new Map<number, Promise<HTMLCanvasElement>>();
  return (index) => {
    let frame = frames.get(index);
    if (frame === undefined) {
      frame = draw(index);
      frames.set(index, frame);
    }
    return frame;
  };
}
