// What the camera's frames are read with: the browser's own BarcodeDetector
// where it knows every format asked for, else ZXing in WebAssembly in its
// worker. Either gives the codes as a phone's scanner reports them, and
// either reports a linear code only once two reads agree.

import { sampledBrightness } from "./brightness.ts";
import type { Frame } from "./decoder-messages.ts";
import {
  asPhoneReportsIt,
  type DetectedBarcode,
  type Detector,
  nativeDetector,
} from "./detector.ts";
import type { Glimpse } from "./glimpse.ts";
import { type CycleStep, cycleFor, inFrame, lookCycle, stepsAt } from "./looks.ts";
import type { BarcodeFormat } from "./scanner-types.ts";
import { isShort, needsSecondRead, TrustedReads } from "./trusted-reads.ts";
import { wasmDecoder } from "./wasm-decoder.ts";

export interface CodeReader {
  /**
   * Whether the next frame is read as soon as the camera has one; otherwise
   * the scanner's own rhythm paces it.
   */
  readonly everyFrame: boolean;
  /** The codes the picture shows now: the camera's video, or a still in the benchmarks. */
  read(source: HTMLVideoElement | HTMLCanvasElement): Promise<string[]>;
  /** How bright the pictures read lately were, 0 (black) to 1 (white); null before the first. */
  readonly brightness: number | null;
  /** After the reader gave up (it threw DecoderUnavailable): lets the next read try again. */
  retry?(): void;
  /** A code the last frame showed that it did not report (read once, not yet agreed on); null for none. */
  readonly glimpse?: Glimpse | null;
}

/** The size of the picture read, in pixels. */
function sizeOf(source: HTMLVideoElement | HTMLCanvasElement): [width: number, height: number] {
  return source instanceof HTMLVideoElement
    ? [source.videoWidth, source.videoHeight]
    : [source.width, source.height];
}

/** How many frames back the detector's second read of a code may lie. */
const nativeWindow = 4;

/** The native reader measures one picture in this many: the light changes slower than the frames. */
const nativeSampleEvery = 4;

/** The browser's detector reads the video itself, off the page's thread. */
class NativeReader implements CodeReader {
  brightness: number | null = null;
  glimpse: Glimpse | null = null;
  private frame = 0;
  private readonly trusted = new TrustedReads(nativeWindow);

  constructor(
    private readonly detector: Detector,
    private readonly formats: readonly BarcodeFormat[],
  ) {}

  /** A code read once is read again at the next frame, not a rhythm's beat later. */
  get everyFrame(): boolean {
    return this.trusted.waiting;
  }

  async read(source: HTMLVideoElement | HTMLCanvasElement): Promise<string[]> {
    if (this.frame % nativeSampleEvery === 0) this.brightness = sampledBrightness(source);
    const barcodes = await this.detector.detect(source);
    // Each frame is a view and a direction of its own: the detector reads every way at once.
    const view = `frame ${this.frame++}`;
    const codes = this.trusted.take([
      { view, direction: view, barcodes: asReported(barcodes, this.formats) },
    ]);
    const seen = barcodes.find((b) => needsSecondRead(b.format))?.cornerPoints ?? [];
    const [width, height] = sizeOf(source);
    this.glimpse =
      codes.length === 0 && seen.length === 4 ? { corners: seen, width, height } : null;
    return codes;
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
 * Each frame goes to the worker with the next look of the cycle (and the one
 * after it, where the cycle pairs them), so that a code held still is tried
 * every way within one cycle of frames; a linear code the look finds is
 * looked at again at once, the other way the cycle pairs with it, so that a
 * plain code is reported from its first frame.
 */
export class WasmReader implements CodeReader {
  readonly everyFrame = true;
  brightness: number | null = null;
  glimpse: Glimpse | null = null;
  private look = 0;
  /**
   * The step to take again at the next frame: its look found a code that
   * waits for a second read; `alone` where views of that frame agreed on it,
   * so that the next frame needs only read it again, with one look.
   */
  private again: { step: CycleStep; alone: boolean } | null = null;
  private readonly frames = new FrameTaker();

  constructor(
    private readonly formats: readonly BarcodeFormat[],
    // A second read may come from anywhere in the next cycle.
    private readonly trusted: Pick<TrustedReads, "take"> = new TrustedReads(2 * lookCycle.length),
    // Another cycle only where the benchmarks weigh one against the scanner's.
    private readonly looks: readonly CycleStep[] = lookCycle,
  ) {}

  async read(source: HTMLVideoElement | HTMLCanvasElement): Promise<string[]> {
    // No frame is held while the worker's module is still being fetched.
    await wasmDecoder.ready();
    const frame = await this.frames.take(source);
    const [width, height] = sizeOf(source);
    const cycle = cycleFor(width, height, this.looks);
    const repeated = this.again;
    this.again = null;
    const steps = repeated === null ? stepsAt(cycle, this.look) : [repeated.step];
    const { views, taken, brightness, corners, around } = await wasmDecoder.read(
      frame,
      steps,
      this.formats,
      repeated?.alone === true,
    );
    const step = steps[taken - 1];
    if (step === undefined) throw new Error("no look was taken");
    if (repeated === null) this.look = (this.look + taken) % cycle.length;
    this.brightness = brightness;
    const codes = this.trusted.take(
      views.map((v) => ({ ...v, barcodes: asReported(v.barcodes, this.formats) })),
    );
    this.glimpse =
      codes.length === 0 && corners.length === 4
        ? { corners: inFrame(step.look, corners, width, height), width, height }
        : null;
    // A code this look found most likely reads again the same way in the
    // next frame: once, with the step's looks, or where views of this frame
    // agreed on it, with the look about it alone where that read it too,
    // else with the step's own look alone.
    const [first, ...others] = views.slice(taken - 1);
    if (
      codes.length === 0 &&
      repeated === null &&
      first !== undefined &&
      first.barcodes.length > 0
    ) {
      const agreed = others.some((v) =>
        v.barcodes.some((b) => first.barcodes.some((f) => f.rawValue === b.rawValue)),
      );
      this.again =
        agreed && first.barcodes.every((b) => !isShort(b.format))
          ? { step: { ...step, look: around ?? step.look }, alone: true }
          : { step, alone: false };
    }
    return codes;
  }

  retry(): void {
    wasmDecoder.retry();
  }
}

function asReported(
  barcodes: readonly DetectedBarcode[],
  formats: readonly BarcodeFormat[],
): DetectedBarcode[] {
  return barcodes.map((b) => ({
    format: b.format,
    rawValue: asPhoneReportsIt(b, formats),
    ...(b.lines === undefined ? {} : { lines: b.lines }),
  }));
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
