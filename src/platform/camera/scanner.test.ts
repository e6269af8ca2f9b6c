// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CodeReader } from "./code-reader.ts";
import type { Glimpse } from "./glimpse.ts";
import { CameraScanner } from "./scanner.ts";
import type { Capture } from "./scanner-types.ts";
import { DecoderUnavailable } from "./wasm-decoder.ts";

/** A camera track offering what `capabilities` says (a torch, a zoom, focus modes), recording what it was asked. */
function fakeTrack(capabilities: Record<string, unknown> = {}) {
  // The scanner calls `getSettings` optionally, and this track has none, so it names no device:
  // `openLens` then keeps the first stream it was given and tries no other lens.
  return {
    stopped: false,
    constraints: [] as MediaTrackConstraints[],
    /** How the next change of constraints ends: taken unless the test says otherwise. */
    answer: Promise.resolve(),
    stop() {
      this.stopped = true;
    },
    getCapabilities: () => capabilities,
    // The change is recorded before its answer is awaited, so a change the test has refused still
    // counts as asked. A rejected `answer` comes out of this call as the track's own refusal
    // would.
    async applyConstraints(c: MediaTrackConstraints) {
      this.constraints.push(c);
      await this.answer;
    },
    /** The settings each change asked for. */
    get asked() {
      // Each entry is the `advanced` list of one change, so a single torch switch reads as `[[{
      // torch: true }]]`; the picture size sent along has to be checked on `constraints` itself.
      return this.constraints.map((c) => c.advanced);
    },
  };
}

/** A video element whose frames the test hands out one by one. */
function fakeVideo() {
  const video = document.createElement("video");
  const waiting = new Map<number, () => void>();
  let next = 1;
  // With `requestVideoFrameCallback` on the element, the scanner's `schedule` waits for frames
  // from the test instead of polling on its 33 ms timer. `play` is replaced so that the start does
  // not depend on media playback in jsdom.
  Object.assign(video, {
    play: async () => {},
    requestVideoFrameCallback: (callback: () => void) => {
      waiting.set(next, callback);
      return next++;
    },
    cancelVideoFrameCallback: (id: number) => waiting.delete(id),
  });
  return {
    video,
    /** Gives the next camera frame to whoever waits for one. */
    frame() {
      // The callbacks are copied and the map emptied before they run: each request is good for one
      // frame, as in the browser, and one made in answer to this frame waits for the next.
      const callbacks = [...waiting.values()];
      waiting.clear();
      for (const c of callbacks) c();
    },
  };
}

/** A reader whose reads the test answers or fails, one promise per frame read. */
function heldReader(everyFrame: boolean) {
  const reads: ((codes: string[]) => void)[] = [];
  const failures: ((error: Error) => void)[] = [];
  const retried: number[] = [];
  const reader: CodeReader = {
    everyFrame,
    brightness: null,
    // The promise's body runs at once, so `reads` has grown by the time `camera.frame()` returns
    // and a test can count reads without settling first. A read has the same index in `reads` and
    // in `failures`.
    read: () =>
      new Promise<string[]>((resolve, reject) => {
        reads.push(resolve);
        failures.push(reject);
      }),
    // What is kept is the number of reads begun so far, which shows both how often `retry` was
    // called and when: `[2]` is one call after two reads.
    retry: () => retried.push(reads.length),
  };
  return { reader, reads, failures, retried };
}

/** What the scanner asked getUserMedia for, each time. */
let asked: MediaStreamConstraints[] = [];

/**
 * Resolves with a scanner already running, its first frame or timer waited for and nothing read
 * yet. Whoever calls it disposes of the scanner.
 */
async function running(
  reader: CodeReader,
  track = fakeTrack(),
): Promise<{
  scanner: CameraScanner;
  detections: Capture[];
  camera: ReturnType<typeof fakeVideo>;
}> {
  // One track serves both lists: the scanner stops what `getTracks` gives and reads capabilities
  // from `getVideoTracks`. A restart is granted this same track again, so its `constraints` go on
  // growing across stops and starts.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  asked = [];
  Object.defineProperty(navigator, "mediaDevices", {
    configurable: true,
    value: {
      getUserMedia: async (c: MediaStreamConstraints) => {
        asked.push(c);
        return stream;
      },
    },
  });
  const detections: Capture[] = [];
  const scanner = new CameraScanner(
    ["ean_13"],
    (c) => detections.push(c),
    async () => reader,
  );
  const camera = fakeVideo();
  scanner.attach(camera.video);
  // The camera's start is a few promises long, and no time passes meanwhile.
  for (let i = 0; i < 50 && scanner.status !== "running"; i++) await Promise.resolve();
  // A start that did not finish within the 50 turns fails here, not later as a puzzling count of
  // reads.
  expect(scanner.status).toBe("running");
  return { scanner, detections, camera };
}

/** Lets the scanner take in an answered read. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // `performance` has to move together with the timeouts: the scanner paces slow readers with
  // `setTimeout` but measures the gap between two reports with `performance.now()`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the camera scanner", () => {
  it("reads one frame at a time: frames that come while one is read are skipped", async () => {
    const { reader, reads } = heldReader(true);
    const { scanner, camera } = await running(reader);
    camera.frame();
    camera.frame();
    camera.frame();
    // The second and third frames find no callback waiting, since the scanner asks for another
    // frame only after the read under way has ended.
    expect(reads).toHaveLength(1);
    reads[0]?.([]);
    await settle();
    camera.frame();
    expect(reads).toHaveLength(2);
    scanner.dispose();
  });

  it("keeps the last code glimpsed for the screen to take once, and lets it go at a report", async () => {
    const held = heldReader(true);
    // The same object seen through a type that lets the test set `glimpse`; the scanner looks at
    // it after each answered read.
    const reader = held.reader as { glimpse?: Glimpse | null };
    const { scanner, camera } = await running(held.reader);
    const glimpse: Glimpse = { corners: [], width: 640, height: 480 };
    const frame = async (codes: string[], seen: Glimpse | null) => {
      camera.frame();
      reader.glimpse = seen;
      // The glimpse is set before the read is answered, because the scanner picks it up as it
      // takes in the answer.
      held.reads.at(-1)?.(codes);
      await settle();
    };
    await frame([], glimpse);
    await frame([], null);
    // The second frame saw nothing, which leaves the first frame's glimpse in place. Taking it
    // empties it, hence null the second time.
    expect([scanner.takeGlimpse(), scanner.takeGlimpse()]).toEqual([glimpse, null]);
    await frame([], glimpse);
    await frame(["4006381333931"], null);
    expect(scanner.takeGlimpse()).toBe(null);
    scanner.dispose();
  });

  it("reports at most one detection every 250 ms", async () => {
    const { reader, reads } = heldReader(true);
    const { scanner, camera, detections } = await running(reader);
    // The first report passes because no earlier one is on record. Measured from it, the next
    // frames come after 100 and 200 ms, both under 250, and the last after 300 ms, which is
    // enough.
    for (let ms = 0; ms <= 300; ms += 100) {
      camera.frame();
      reads.at(-1)?.(["4006381333931"]);
      await settle();
      await vi.advanceTimersByTimeAsync(100);
    }
    // Frames at 0, 100, 200 and 300 ms: the first and the last are reported.
    expect(detections).toEqual([
      { barcodes: [{ rawValue: "4006381333931" }] },
      { barcodes: [{ rawValue: "4006381333931" }] },
    ]);
    scanner.dispose();
  });

  it("paces the browser's own detector at one frame every 250 ms", async () => {
    const { reader, reads } = heldReader(false);
    const { scanner } = await running(reader);
    // The wait began as the camera came to run, and no fake time has passed since, so 249 ms is
    // one short of the first read.
    await vi.advanceTimersByTimeAsync(249);
    expect(reads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(1);
    reads[0]?.([]);
    // The next 250 ms are counted from when the answer is taken in, not from when the read began,
    // so the answer must settle before the clock moves on.
    await settle();
    await vi.advanceTimersByTimeAsync(250);
    expect(reads).toHaveLength(2);
    scanner.dispose();
  });

  it("drops a read that ends after the camera was stopped", async () => {
    const { reader, reads } = heldReader(true);
    const { scanner, camera, detections } = await running(reader);
    camera.frame();
    await scanner.stop();
    // The stop has let go of the stream this read began with. The scanner compares the two once
    // the read ends, and so neither reports the code nor asks for another frame.
    reads[0]?.(["4006381333931"]);
    await settle();
    camera.frame();
    expect(detections).toEqual([]);
    expect(reads).toHaveLength(1);
    scanner.dispose();
  });

  it("asks for the back camera's full 1920x1080 picture, as an ideal that a smaller camera still meets", async () => {
    const { scanner } = await running(heldReader(true).reader);
    expect(asked).toEqual([
      {
        audio: false,
        video: {
          facingMode: { ideal: "environment" },
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
      },
    ]);
    scanner.dispose();
  });

  it.each([
    [{ torch: true }, "off", "on", [{ torch: true }]],
    [{ torch: false }, "none", "none", []],
    [{}, "none", "none", []],
  ] as const)(
    "a track offering %j: torch %s at start, %s once switched on",
    async (capabilities, atStart, switched, set) => {
      const track = fakeTrack(capabilities);
      const { scanner } = await running(heldReader(true).reader, track);
      const told: string[] = [];
      // Subscribed after the start, so `told` holds just what the switch itself announces.
      scanner.subscribe(() => told.push(scanner.torch));
      expect(scanner.torch).toBe(atStart);
      await scanner.setTorch(true);
      // Where no torch is offered there is nothing to set, and the track is not asked at all,
      // rather than asked with an empty change.
      expect(track.asked).toEqual(set.length === 0 ? [] : [set]);
      expect([scanner.torch, told]).toEqual([switched, atStart === "none" ? [] : ["on"]]);
      scanner.dispose();
      expect([track.stopped, scanner.torch]).toEqual([true, "none"]);
    },
  );

  // The zoom counts where the track's maximum is at least twice its minimum: 8 against 2 passes,
  // 1.5 against 2 does not, and a track without a zoom counts as 1 to 1. Zoomed in is the minimum
  // times two, here 2.
  it.each([
    [{ zoom: { min: 1, max: 8, step: 0.1 } }, "off", [{ zoom: 2 }, { zoom: 1 }]],
    [{ zoom: { min: 1, max: 1.5 } }, "none", []],
    [{}, "none", []],
  ] as const)(
    "a track offering %j: zoom %s at start, in twice as near and back",
    async (capabilities, atStart, set) => {
      const track = fakeTrack(capabilities);
      const { scanner } = await running(heldReader(true).reader, track);
      expect(scanner.zoom).toBe(atStart);
      await scanner.setZoom(true);
      if (atStart !== "none") expect(scanner.zoom).toBe("on");
      await scanner.setZoom(false);
      expect([track.asked, scanner.zoom]).toEqual([set.map((s) => [s]), atStart]);
      scanner.dispose();
    },
  );

  it("asks a track that can for continuous focus at each start, and keeps it with every switch", async () => {
    const track = fakeTrack({
      focusMode: ["manual", "continuous"],
      torch: true,
      zoom: { min: 1, max: 4 },
    });
    const { scanner } = await running(heldReader(true).reader, track);
    // Nothing was switched on yet: the offer of continuous focus alone brings this change at the
    // start, and the torch and zoom go with it at their resting values.
    await vi.waitFor(() =>
      expect(track.asked).toEqual([[{ focusMode: "continuous", torch: false, zoom: 1 }]]),
    );
    // One change of a track's constraints replaces the last: the size and the other settings go with each.
    await scanner.setZoom(true);
    await scanner.setTorch(true);
    // The zoom of 2, asked for one switch earlier, is sent again with the torch.
    expect(track.constraints.at(-1)).toEqual({
      facingMode: { ideal: "environment" },
      width: { ideal: 1920 },
      height: { ideal: 1080 },
      advanced: [{ focusMode: "continuous", torch: true, zoom: 2 }],
    });
    // The shopper's zoom and torch come back with the camera for the next item.
    await scanner.stop();
    await scanner.start();
    // A start first shows both as off, and they turn on when the track has taken the change, which
    // `start` does not wait for.
    await vi.waitFor(() => expect([scanner.zoom, scanner.torch]).toEqual(["on", "on"]));
    scanner.dispose();
  });

  it("shows the reader's failure once it gave up, and tries it again when asked to", async () => {
    const { reader, reads, failures, retried } = heldReader(true);
    const track = fakeTrack();
    const { scanner, camera } = await running(reader, track);
    camera.frame();
    failures[0]?.(new Error("the decoder did not answer"));
    await settle();
    // A worker that failed is replaced: the next frame is read.
    camera.frame();
    expect([scanner.status, reads.length]).toEqual(["running", 2]);
    // This kind of error, unlike the plain one before it, ends the reading: the scanner releases
    // the camera and names the reader as what failed.
    failures[1]?.(new DecoderUnavailable());
    await settle();
    expect([scanner.status, scanner.failed, track.stopped]).toEqual([
      "unavailable",
      "reader",
      true,
    ]);
    // Started from "unavailable", the scanner calls `retry` on the reader it already has before it
    // asks for the camera again.
    await scanner.start();
    expect([scanner.status, retried]).toEqual(["running", [2]]);
    scanner.dispose();
  });

  it("keeps the torch as the camera has it: on again at the next start once switched on, unchanged by a refusal or a stopped camera", async () => {
    const track = fakeTrack({ torch: true });
    const { scanner } = await running(heldReader(true).reader, track);
    await scanner.setTorch(true);
    await scanner.stop();
    expect(scanner.torch).toBe("none");
    await scanner.start();
    await vi.waitFor(() => expect([scanner.status, scanner.torch]).toEqual(["running", "on"]));
    await scanner.setTorch(false);
    await scanner.stop();
    await scanner.start();
    // With the torch no longer wanted and no focus to set, this start sends no change, so "off"
    // holds at once without waiting.
    expect([scanner.status, scanner.torch]).toEqual(["running", "off"]);

    track.answer = Promise.reject(new DOMException("busy", "NotReadableError"));
    await scanner.setTorch(true);
    expect(scanner.torch).toBe("off");

    // Switched on as the camera stops: the stopped camera's torch stays none.
    let take = () => {};
    track.answer = new Promise((resolve) => {
      take = resolve;
    });
    // Not awaited: the track's answer is held back until the camera has stopped, so the switch
    // finds its stream gone and leaves `torch` alone.
    const switching = scanner.setTorch(true);
    await scanner.stop();
    take();
    await switching;
    expect(scanner.torch).toBe("none");
    scanner.dispose();
  });
});

describe("the camera scanner as the page is hidden and shown", () => {
  let visibility: DocumentVisibilityState = "visible";
  beforeEach(() => {
    visibility = "visible";
    // An own property hides the getter jsdom keeps on the prototype. It must be configurable, to
    // be defined again before each test and deleted after it.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => visibility,
    });
  });
  afterEach(() => {
    // jsdom's own again.
    Reflect.deleteProperty(document, "visibilityState");
  });
  const turn = (state: DocumentVisibilityState) => {
    // Changed before the event goes out, because the scanner reads `document.visibilityState`
    // while it answers the event.
    visibility = state;
    document.dispatchEvent(new Event("visibilitychange"));
  };

  /** getUserMedia whose asks the test answers, each with a camera of its own or a failure. */
  function heldCamera() {
    const asks: { grant(): ReturnType<typeof fakeTrack>; fail(name: string): void }[] = [];
    Object.defineProperty(navigator, "mediaDevices", {
      configurable: true,
      value: {
        getUserMedia: () =>
          new Promise((resolve, reject) =>
            asks.push({
              grant() {
                // A new track for each grant lets a test tell which of two cameras was stopped.
                const track = fakeTrack();
                resolve({ getTracks: () => [track], getVideoTracks: () => [track] });
                return track;
              },
              // The name is what counts: the scanner tells a refusal from other failures by the
              // exception's `name`.
              fail: (name) => reject(new DOMException(name, name)),
            }),
          ),
      },
    });
    return asks;
  }

  // Returns with the first ask still unanswered, so the scanner is "starting" until the test
  // grants or fails it.
  async function scannerOn() {
    const scanner = new CameraScanner(
      ["ean_13"],
      () => {},
      async () => heldReader(true).reader,
    );
    scanner.attach(fakeVideo().video);
    await settle();
    return scanner;
  }

  it("stops the camera while hidden and asks for it again when shown", async () => {
    const asks = heldCamera();
    const scanner = await scannerOn();
    const first = asks[0]?.grant();
    await vi.waitFor(() => expect(scanner.status).toBe("running"));
    turn("hidden");
    // Checked without settling: hiding the page releases the camera before anything is awaited.
    expect([scanner.status, first?.stopped, asks.length]).toEqual(["stopped", true, 1]);
    turn("visible");
    await settle();
    expect(asks).toHaveLength(2);
    asks[1]?.grant();
    await vi.waitFor(() => expect(scanner.status).toBe("running"));
    scanner.dispose();
  });

  it("gives back a camera granted after the page was hidden during the ask: one camera runs", async () => {
    const asks = heldCamera();
    const scanner = await scannerOn();
    // WebKit holds the first ask back while the page is hidden, and answers it once shown.
    turn("hidden");
    turn("visible");
    await settle();
    expect(asks).toHaveLength(2);
    // Hiding the page made the first ask's number stale, so its camera is stopped on arrival
    // although the page shows again.
    const late = asks[0]?.grant();
    const current = asks[1]?.grant();
    await vi.waitFor(() => expect(scanner.status).toBe("running"));
    expect([late?.stopped, current?.stopped]).toEqual([true, false]);
    scanner.dispose();
    expect(current?.stopped).toBe(true);
  });

  it.each([
    ["NotReadableError", 2],
    ["NotAllowedError", 1],
  ])(
    "a camera that failed with %s is asked for %i time(s) in all once the page shows again",
    async (name, times) => {
      const asks = heldCamera();
      const scanner = await scannerOn();
      asks[0]?.fail(name);
      await vi.waitFor(() => expect(scanner.status).toBe("unavailable"));
      turn("hidden");
      turn("visible");
      await settle();
      expect(asks).toHaveLength(times);
      // After `NotReadableError` the second ask is left unanswered, hence "starting". A refusal
      // stays "unavailable" until `start` is called.
      expect(scanner.status).toBe(times === 2 ? "starting" : "unavailable");
      scanner.dispose();
    },
  );
});
