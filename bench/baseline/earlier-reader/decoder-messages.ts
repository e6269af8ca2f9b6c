// What the page and the decoder's worker say to each other.

import type { DetectedBarcode } from "../../../src/platform/camera/detector.ts";
import type { BarcodeFormat } from "../../../src/platform/camera/scanner-types.ts";

/**
 * A camera frame as the worker takes it: the video's own frame where the
 * browser can hand one over as it is (nothing copied on the page's thread),
 * else a picture of it.
 */
export type Frame = VideoFrame | ImageBitmap;

export type DecoderRequest =
  /** Compile the module now, before the first frame needs it. */
  | { kind: "prepare" }
  /** Read one frame (transferred: the worker closes it) the way look number `look` of the cycle does. */
  | { kind: "read"; id: number; frame: Frame; look: number; formats: BarcodeFormat[] };

export type DecoderReply =
  | { kind: "prepared" }
  /** The codes found, as ZXing wrote them, and the time the look took in the worker. */
  | { kind: "read"; id: number; barcodes: DetectedBarcode[]; ms: number }
  /** The module could not be loaded, or the frame not read; `id` is null for a failed prepare. */
  | { kind: "failed"; id: number | null; message: string };
