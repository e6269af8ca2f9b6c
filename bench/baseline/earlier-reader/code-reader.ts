// What the camera's frames are read with: the browser's own BarcodeDetector
// where it knows every format asked for, else ZXing in WebAssembly in its
// worker. Either gives the codes as a phone's scanner reports them.

import {
  asPhoneReportsIt,
  type Detector,
  nativeDetector,
} from "../../../src/platform/camera/detector.ts";
import type { BarcodeFormat } from "../../../src/platform/camera/scanner-types.ts";
import { lookCycle } from "./looks.ts";
import { TrustedReads } from "./trusted-reads.ts";
import { wasmDecoder } from "./wasm-decoder.ts";

export interface CodeReader {
  /**
   * Whether the next frame is read as soon as the camera has one (the worker
   * keeps the page free); otherwise the scanner's own rhythm paces it.
   */
  readonly everyFrame: boolean;
  /** The codes the picture shows now: the camera's video, or a still in the benchmarks. */
  read(source: HTMLVideoElement | HTMLCanvasElement): Promise<string[]>;
}

/** The browser's detector reads the video itself, off the page's thread. */
class NativeReader implements CodeReader {
  readonly everyFrame = false;

  constructor(
    private readonly detector: Detector,
    private readonly formats: readonly BarcodeFormat[],
  ) {}

  async read(source: HTMLVideoElement | HTMLCanvasElement): Promise<string[]> {
    return (await this.detector.detect(source)).map((b) => asPhoneReportsIt(b, this.formats));
  }
}

/**
 * Each frame goes to the worker with the next look of the cycle, so that a
 * code held still is tried every way within one cycle of frames.
 */
export class WasmReader implements CodeReader {
  readonly everyFrame = true;
  private look = 0;
  // A second read of a short code may come from anywhere in the next cycle.
  private readonly trusted = new TrustedReads(lookCycle.length);

  constructor(private readonly formats: readonly BarcodeFormat[]) {}

  async read(source: HTMLVideoElement | HTMLCanvasElement): Promise<string[]> {
    // The video's frame as it is costs the page nothing; a picture of it
    // costs a copy of the frame on the page's thread (what a VideoFrame avoids).
    const frame =
      typeof VideoFrame === "function"
        ? new VideoFrame(source, { timestamp: 0 })
        : await createImageBitmap(source);
    const look = this.look;
    this.look = (look + 1) % lookCycle.length;
    const barcodes = await wasmDecoder.read(frame, look, this.formats);
    return this.trusted.take(
      barcodes.map((b) => ({ format: b.format, rawValue: asPhoneReportsIt(b, this.formats) })),
    );
  }
}

export async function createReader(formats: readonly BarcodeFormat[]): Promise<CodeReader> {
  const native = await nativeDetector(formats);
  return native === null ? new WasmReader(formats) : new NativeReader(native, formats);
}

/**
 * Gets the reader ready while the page is idle: the WebAssembly module
 * fetched and compiled in its worker, or nothing at all where the browser
 * reads codes itself.
 */
export function prepareReader(formats: readonly BarcodeFormat[]): void {
  const prepare = () =>
    void nativeDetector(formats).then((native) => {
      if (native === null) wasmDecoder.prepare();
    });
  if (typeof requestIdleCallback === "function") requestIdleCallback(prepare, { timeout: 5000 });
  else setTimeout(prepare, 1000);
}
