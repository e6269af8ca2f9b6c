/*
 * Runs `WasmDecoder` against fake workers to check how it ends, replaces and counts workers that
 * fail. `decoderWith` gives the decoder a factory and keeps the list of workers made, so a test
 * can break one midway and count the starts. Time is faked, so the bounds of 2.5 and 30 seconds
 * pass at once, while answers come in microtasks that need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DecoderReply, DecoderRequest, Frame } from "./decoder-messages.ts";
import { lookCycle } from "./looks.ts";
import {
  DecoderUnavailable,
  failedStartsToGiveUp,
  frameBoundMs,
  startBoundMs,
  WasmDecoder,
} from "./wasm-decoder.ts";

/** How a fake worker answers: reads with a code, or not at all, or with a failure. */
type Behaviour = "reads" | "silent" | "fails to load";

/** What a fake worker reads of every frame, and so what the decoder gives for it. */
const emptyRead = { views: [], taken: 1, ms: 1, brightness: null, corners: [], around: null };

/** A worker the test has behave one way, recording what it was sent and whether it was ended. */
class FakeWorker {
  onmessage: ((event: { data: DecoderReply }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  readonly sent: DecoderRequest["kind"][] = [];

  constructor(public behaviour: Behaviour) {}

  postMessage(request: DecoderRequest): void {
    this.sent.push(request.kind);
    if (this.behaviour === "silent") return;
    // The reply carries the request's id, since the decoder ignores an answer whose id nothing
    // waits for.
    const reply: DecoderReply =
      this.behaviour === "fails to load"
        ? { kind: "failed", id: request.id, message: "the module did not load" }
        : request.kind === "prepare"
          ? { kind: "prepared", id: request.id }
          : { kind: "read", id: request.id, ...emptyRead };
    // Answering later matters for failures: the first request is sent from inside the `Running`
    // constructor, before the decoder has stored that object, and a failure arriving then would
    // not be counted as a failed start.
    queueMicrotask(() => this.onmessage?.({ data: reply }));
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's script threw. */
  throws(): void {
    this.onerror?.({ preventDefault() {} });
  }
}

/** A decoder whose workers behave, one after the other, as `behaviours` says (the last one for the rest). */
function decoderWith(...behaviours: Behaviour[]) {
  const workers: FakeWorker[] = [];
  const decoder = new WasmDecoder(() => {
    // `workers.length` is read before the push, so the first worker takes `behaviours[0]`.
    const worker = new FakeWorker(behaviours[workers.length] ?? behaviours.at(-1) ?? "reads");
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { decoder, workers };
}

const frame = () => ({ close: vi.fn() }) as unknown as Frame;
const step = lookCycle[0] ?? (undefined as never);
const read = (decoder: WasmDecoder) => decoder.read(frame(), [step], ["ean_13"]);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the decoder's worker", () => {
  it("replaces a worker that stops answering frames, and reads on with the new one", async () => {
    const { decoder, workers } = decoderWith("reads");
    await read(decoder);
    // The worker closed itself, or the browser ended it: it answers nothing.
    const gone = workers[0] as FakeWorker;
    gone.behaviour = "silent";
    // The expectation is attached before the clock moves, so the rejection is already handled when
    // it comes.
    const unanswered = expect(read(decoder)).rejects.toThrow("did not answer");
    await vi.advanceTimersByTimeAsync(frameBoundMs);
    await unanswered;
    expect(gone.terminated).toBe(true);
    await expect(read(decoder)).resolves.toEqual(emptyRead);
    expect(workers).toHaveLength(2);
  });

  it("replaces a worker that throws, failing what waited for it", async () => {
    const { decoder, workers } = decoderWith("reads");
    await read(decoder);
    (workers[0] as FakeWorker).behaviour = "silent";
    const waiting = read(decoder);
    // Lets `read` get past the ready worker and send its frame. Were the worker to throw before
    // that, the request would be refused with "has ended" instead of failing as one that waited.
    await vi.advanceTimersByTimeAsync(0);
    (workers[0] as FakeWorker).throws();
    await expect(waiting).rejects.toThrow("worker failed");
    await expect(read(decoder)).resolves.toEqual(emptyRead);
    expect(workers.map((w) => w.terminated)).toEqual([true, false]);
  });

  it("gives up after three starts in a row that failed, and starts again once asked", async () => {
    const { decoder, workers } = decoderWith("fails to load", "fails to load", "silent", "reads");
    decoder.prepare();
    // Delivers the first failure, so that the next read starts a second worker instead of joining
    // the first.
    await vi.advanceTimersByTimeAsync(0);
    await expect(read(decoder)).rejects.toThrow("did not load");
    const slow = expect(read(decoder)).rejects.toThrow("did not answer");
    // The third worker leaves `prepare` unanswered, so the start bound applies and not the frame
    // bound; this is the third failed start.
    await vi.advanceTimersByTimeAsync(startBoundMs);
    await slow;
    expect(workers).toHaveLength(failedStartsToGiveUp);
    await expect(read(decoder)).rejects.toBeInstanceOf(DecoderUnavailable);
    decoder.prepare();
    expect(workers).toHaveLength(failedStartsToGiveUp);
    // This only resets the count; the fourth worker starts with the next read.
    decoder.retry();
    await expect(read(decoder)).resolves.toEqual(emptyRead);
    expect(workers).toHaveLength(failedStartsToGiveUp + 1);
  });

  it("counts only starts that failed before reading a frame", async () => {
    const { decoder, workers } = decoderWith("reads", "fails to load", "fails to load", "reads");
    await read(decoder);
    // This worker had read a frame, so its end adds nothing to the count. The two failures below
    // make 2, under the limit of 3; with this one counted, the last read would throw
    // `DecoderUnavailable`.
    (workers[0] as FakeWorker).throws();
    await expect(read(decoder)).rejects.toThrow("did not load");
    await expect(read(decoder)).rejects.toThrow("did not load");
    // Two failed starts after one that read: not yet given up.
    await expect(read(decoder)).resolves.toEqual(emptyRead);
  });

  it("closes a frame it could not send", async () => {
    const { decoder } = decoderWith("fails to load");
    // Each start is awaited, as calls made together would share one worker and count as one
    // failure.
    for (let i = 0; i < failedStartsToGiveUp; i++) await decoder.ready().catch(() => {});
    const f = frame();
    await expect(decoder.read(f, [step], ["ean_13"])).rejects.toBeInstanceOf(DecoderUnavailable);
    // The frame was not transferred to a worker, so closing it falls to the page.
    expect(f.close).toHaveBeenCalled();
  });
});
