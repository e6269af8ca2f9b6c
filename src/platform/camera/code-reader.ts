// What the camera's frames are read with: the browser's own BarcodeDetector
// where it knows every format asked for, else ZXing in WebAssembly in its
// worker. Either gives the codes as a phone's scanner reports them.

import { sampledBrightness } from "./brightness.ts";
import type { Frame } from "./decoder-messages.ts";
import { asPhoneReportsIt, type Detector, nativeDetector } from "./detector.ts";
import { lookCycle } from "./looks.ts";
import type { BarcodeFormat } from "./scanner-types.ts";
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
  /** How bright the pictures read lately were, 0 (black) to 1 (white); null before the first. */
  readonly brightness: number | null;
}

/** The native reader measures one picture in this many: the light changes slower than the frames. */
const nativeSampleEvery = 4;

/** The browser's detector reads the video itself, off the page's thread. */
class NativeReader implements CodeReader {
  readonly everyFrame = false;
  brightness: number | null = null;
  private reads = 0;

  constructor(
    private readonly detector: Detector,
    private readonly formats: readonly BarcodeFormat[],
  ) {}

  async read(source: HTMLVideoElement | HTMLCanvasElement): Promise<string[]> {
    if (this.reads++ % nativeSampleEvery === 0) this.brightness = sampledBrightness(source);
    return (await this.detector.detect(source)).map((b) => asPhoneReportsIt(b, this.formats));
  }
}

/**
 * Takes the frame the video shows: the video's own frame where the engine
 * makes one (nothing copied on the page's thread), else a picture of it. An
 * engine may have VideoFrame and still fail to make one of a camera's video;
 * when a picture can be taken where the frame could not, pictures it is from
 * then on. Where neither can be had (the video between two frames), the
 * failure is the frame's alone.
 */
export class FrameTaker {
  private videoFrames = typeof VideoFrame === "function";

  async take(source: HTMLVideoElement | HTMLCanvasElement): Promise<Frame> {
    if (!this.videoFrames) return createImageBitmap(source);
    try {
      return new VideoFrame(source, { timestamp: 0 });
    } catch {
      const picture = await createImageBitmap(source);
      this.videoFrames = false;
      return picture;
    }
  }
}

/**
 * Each frame goes to the worker with the next look of the cycle, so that a
 * code held still is tried every way within one cycle of frames.
 */
export class WasmReader implements CodeReader {
  readonly everyFrame = true;
  brightness: number | null = null;
  private look = 0;
  // A second read of a short code may come from anywhere in the next cycle.
  private readonly trusted = new TrustedReads(lookCycle.length);
  private readonly frames = new FrameTaker();

  constructor(private readonly formats: readonly BarcodeFormat[]) {}

  async read(source: HTMLVideoElement | HTMLCanvasElement): Promise<string[]> {
    const frame = await this.frames.take(source);
    const look = this.look;
    this.look = (look + 1) % lookCycle.length;
    const { barcodes, brightness } = await wasmDecoder.read(frame, look, this.formats);
    this.brightness = brightness;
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
