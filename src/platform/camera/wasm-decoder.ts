// The page's side of the decoder's worker: one worker at a time for the
// page's life, shared by every camera screen, so that its module is compiled
// once. Frames are transferred to it, never copied; the page never runs the
// decoder. A worker that fails (its script or module does not load, it
// throws, it answers a frame with a failure, or it gives no answer in time,
// as one the browser ended or that closed itself gives none) is ended and a
// new one started at the next frame, so that reading goes on. After three
// starts in a row that failed before a frame was read, the decoder gives up
// until it is asked to try again: the screen then says so.

import type { DecoderReply, DecoderRequest, Frame } from "./decoder-messages.ts";
import type { Point } from "./glimpse.ts";
import type { CycleStep, Look } from "./looks.ts";
import type { BarcodeFormat } from "./scanner-types.ts";
import type { ViewRead } from "./trusted-reads.ts";

/**
 * How long a frame may take in the worker. A 1920x1080 frame's two looks
 * take under 0.4 s at the 95th percentile on a phone four times slower than
 * the benchmarks' machine: a worker silent this long is gone or stuck.
 */
export const frameBoundMs = 2500;

/** How long fetching and compiling the module may take: a slow connection's 400 KB. */
export const startBoundMs = 30_000;

/** Starts in a row that failed before the decoder gives up. */
export const failedStartsToGiveUp = 3;

/** The decoder gave up: its worker failed to start three times in a row. */
export class DecoderUnavailable extends Error {
  constructor() {
    super("the barcode decoder did not start");
    this.name = "DecoderUnavailable";
  }
}

/** What the worker saw in one frame: each look's codes, its time, and how bright the picture was (0 to 1). */
export interface FrameRead {
  views: ViewRead[];
  /** How many of the steps asked for were taken: the views of the last one taken begin at this less one. */
  taken: number;
  /** The time the frame took in the worker. */
  ms: number;
  brightness: number | null;
  /** Where the last step's own look found its first linear code, in that look's pixels; none where it found none. */
  corners: Point[];
  /** The look at the part of the frame around the linear code that look found first, where it read the code too. */
  around: Look | null;
}

interface Waiting {
  resolve(reply: DecoderReply): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/** One worker, from its start until it fails. */
class Running {
  private readonly waiting = new Map<number, Waiting>();
  private ended = false;
  /** Whether it has read a frame: a worker that fails after that had started well. */
  served = false;
  /** Resolves once its module is compiled; rejects if it fails first. */
  readonly ready: Promise<unknown>;

  constructor(
    private readonly worker: Worker,
    private readonly ids: () => number,
    private readonly onEnd: (running: Running) => void,
  ) {
    worker.onmessage = (event: MessageEvent<DecoderReply>) => this.answered(event.data);
    // Its script did not load (offline before the service worker had it), or it threw.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail("the decoder's worker failed");
    };
    worker.onmessageerror = () => this.fail("the decoder's answer could not be read");
    this.ready = this.ask({ kind: "prepare", id: ids() }, startBoundMs);
    // Nobody may be waiting for it yet: the page gets the decoder ready while idle.
    this.ready.catch(() => {});
  }

  /** Sends a request; its answer, or a rejection once the worker failed or `boundMs` went by. */
  ask(
    request: DecoderRequest,
    boundMs: number,
    transfer: Transferable[] = [],
  ): Promise<DecoderReply> {
    if (this.ended) return Promise.reject(new Error("the decoder's worker has ended"));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => this.fail("the decoder did not answer"), boundMs);
      this.waiting.set(request.id, { resolve, reject, timer });
      this.worker.postMessage(request, transfer);
    });
  }

  nextId(): number {
    return this.ids();
  }

  /** Ends the worker; whatever waits for it fails. */
  fail(why: string): void {
    if (this.ended) return;
    this.ended = true;
    this.worker.terminate();
    for (const w of this.waiting.values()) {
      clearTimeout(w.timer);
      w.reject(new Error(why));
    }
    this.waiting.clear();
    this.onEnd(this);
  }

  private answered(reply: DecoderReply): void {
    const waiting = this.waiting.get(reply.id);
    if (waiting === undefined) return;
    this.waiting.delete(reply.id);
    clearTimeout(waiting.timer);
    if (reply.kind !== "failed") {
      waiting.resolve(reply);
      return;
    }
    waiting.reject(new Error(reply.message));
    this.fail(reply.message);
  }
}

export class WasmDecoder {
  private running: Running | null = null;
  private lastId = 0;
  private failedStarts = 0;

  constructor(private readonly makeWorker: () => Worker) {}

  /** Starts the worker and has it compile the module, so that the first frame waits for neither. */
  prepare(): void {
    if (this.failedStarts < failedStartsToGiveUp) this.worker();
  }

  /**
   * Resolves once a worker has its module ready to read a frame (a frame is
   * best taken only then); rejects with DecoderUnavailable once it gave up,
   * or with another error when this start failed.
   */
  async ready(): Promise<void> {
    await this.readyWorker();
  }

  /**
   * The codes in `frame` (given away to the worker) as the looks of `steps`
   * see it (the next step's look where the one before found nothing; the
   * one step's own look `alone` where asked), each look's apart, and the
   * time the frame took in the worker.
   */
  async read(
    frame: Frame,
    steps: readonly CycleStep[],
    formats: readonly BarcodeFormat[],
    alone = false,
  ): Promise<FrameRead> {
    let running: Running;
    try {
      running = await this.readyWorker();
    } catch (error) {
      frame.close();
      throw error;
    }
    const request: DecoderRequest = {
      kind: "read",
      id: running.nextId(),
      frame,
      steps: [...steps],
      alone,
      formats: [...formats],
    };
    const reply = await running.ask(request, frameBoundMs, [frame]);
    if (reply.kind !== "read") throw new Error("the decoder answered a frame with no read");
    running.served = true;
    this.failedStarts = 0;
    return {
      views: reply.views,
      taken: reply.taken,
      ms: reply.ms,
      brightness: reply.brightness,
      corners: reply.corners,
      around: reply.around,
    };
  }

  /** After the decoder gave up: the next frame starts a worker again. */
  retry(): void {
    this.failedStarts = 0;
  }

  private async readyWorker(): Promise<Running> {
    if (this.failedStarts >= failedStartsToGiveUp) throw new DecoderUnavailable();
    const running = this.worker();
    await running.ready;
    return running;
  }

  private worker(): Running {
    if (this.running !== null) return this.running;
    let worker: Worker;
    try {
      worker = this.makeWorker();
    } catch (error) {
      // A browser that will not start the worker at all: a failed start too.
      this.failedStarts++;
      throw error;
    }
    this.running = new Running(
      worker,
      () => ++this.lastId,
      (ended) => {
        if (this.running !== ended) return;
        this.running = null;
        if (!ended.served) this.failedStarts++;
      },
    );
    return this.running;
  }
}

export const wasmDecoder = new WasmDecoder(
  () =>
    new Worker(new URL("./decoder.worker.ts", import.meta.url), {
      type: "module",
      name: "barcode decoder",
    }),
);
