// What the page and the decoder's worker say to each other.

import type { Point } from "./glimpse.ts";
import type { CycleStep, Look } from "./looks.ts";
import type { BarcodeFormat } from "./scanner-types.ts";
import type { ViewRead } from "./trusted-reads.ts";

/**
 * A camera frame as the worker takes it: the video's own frame where the
 * browser can hand one over as it is (nothing copied on the page's thread),
 * else a picture of it.
 */
export type Frame = VideoFrame | ImageBitmap;

export type DecoderRequest =
  /** Compile the module now, before the first frame needs it. */
  | { kind: "prepare"; id: number }
  /**
   * Read one frame (transferred: the worker closes it) with the first step's
   * look, and with the next step's while the looks find nothing; then with
   * the confirming looks of the step whose look found a linear code;
   * `alone`: with the one step's look alone, which is to read again in this
   * frame a code that views of the frame before agreed on.
   */
  | {
      kind: "read";
      id: number;
      frame: Frame;
      steps: CycleStep[];
      alone: boolean;
      formats: BarcodeFormat[];
    };

export type DecoderReply =
  | { kind: "prepared"; id: number }
  /**
   * The codes each look found, as ZXing wrote them, in the order they were
   * taken; how many of the steps were taken (the views of the last one taken
   * begin at that number less one); the time the frame took in the worker;
   * the mean brightness of the first step's look (0 to 1); the corners of
   * the first linear code the last step's look found, in its own picture's
   * pixels (none where it found none); and the look at the part of the frame
   * around that code, where it read the code too.
   */
  | {
      kind: "read";
      id: number;
      views: ViewRead[];
      taken: number;
      ms: number;
      brightness: number | null;
      corners: Point[];
      around: Look | null;
    }
  /** The module could not be loaded, or the frame not read. */
  | { kind: "failed"; id: number; message: string };
