// The camera with its barcode reader: the back camera's picture in a video
// element (the full 1920x1080 most phones give, focusing by itself where it
// can, from the lens that focuses closest where the phone has several), read
// frame after frame (the browser's own detector every 250 ms, the
// WebAssembly decoder in its worker as soon as it is free again), at most one
// detection reported every 250 ms, stopped while the page is hidden and
// asked for again when it shows (unless the shopper refused it).

import { Listeners } from "../../lib/index.ts";
import { onLifecycle } from "../device.ts";
import { type CodeReader, createReader } from "./code-reader.ts";
import type { Glimpse } from "./glimpse.ts";
import {
  backLenses,
  type CameraCapabilities,
  closestFocusing,
  type Lens,
  type LensMemory,
} from "./lenses.ts";
import type { BarcodeFormat, CameraControl, Capture } from "./scanner-types.ts";
import { DecoderUnavailable } from "./wasm-decoder.ts";

/** At most one detection is reported this often. */
const detectionIntervalMs = 250;

/** Where the video gives no call per frame, how often a free reader looks for a new one. */
const framePollMs = 33;

export type CameraStatus = "starting" | "running" | "stopped" | "unavailable";

/**
 * A setting of the running camera the screen switches, the torch or the
 * zoom: "none" where its track has none, or while no camera runs.
 */
export type SwitchState = "none" | "off" | "on";

/** What the camera screens ask of the camera: the back one, at the size most phones give. */
const cameraAsk: MediaTrackConstraints = {
  facingMode: { ideal: "environment" },
  width: { ideal: 1920 },
  height: { ideal: 1080 },
};

/** The same, from one camera of the phone's. */
const lensAsk = (deviceId: string): MediaTrackConstraints => {
  const { facingMode: _, ...size } = cameraAsk;
  return { ...size, deviceId: { exact: deviceId } };
};

/** The shopper (or the page's policy) refused the camera: no other camera is asked for in its place. */
function refusal(e: unknown): boolean {
  return e instanceof DOMException && ["NotAllowedError", "SecurityError"].includes(e.name);
}

/** How far the zoom brings a far code nearer. */
const zoomedIn = 2;

function capabilitiesOf(track: MediaStreamTrack | undefined): CameraCapabilities {
  return (track?.getCapabilities?.() ?? {}) as CameraCapabilities;
}

/** What a camera track offers the screens. */
function offers(track: MediaStreamTrack): {
  torch: boolean;
  zoom: number | null;
  focus: boolean;
  singleShot: boolean;
  pointOfInterest: boolean;
} {
  const c = capabilitiesOf(track);
  const max = c.zoom?.max ?? 1;
  return {
    torch: c.torch === true,
    // Its zoom when not zoomed in, where it can zoom in twice as near.
    zoom: max >= zoomedIn * (c.zoom?.min ?? 1) ? (c.zoom?.min ?? 1) : null,
    focus: c.focusMode?.includes("continuous") === true,
    singleShot: c.focusMode?.includes("single-shot") === true,
    pointOfInterest: "pointsOfInterest" in c || "pointsOfInterest" in (track.getSettings?.() ?? {}),
  };
}

/** A point of the camera's picture, as shares of its width and height from its top left. */
export interface PicturePoint {
  x: number;
  y: number;
}

/** A choice kept for the scanner's life where no memory of the phone's is given. */
function memoryOfItsOwn(): LensMemory {
  let kept: string | null = null;
  return {
    get: () => kept,
    set: (deviceId) => {
      kept = deviceId;
    },
  };
}

export class CameraScanner implements CameraControl {
  status: CameraStatus = "stopped";
  /** While unavailable: the camera was refused or would not start, or the barcode reader would not. */
  failed: "camera" | "reader" = "camera";
  /** The torch: off at each start unless the shopper switched it on on this screen. */
  torch: SwitchState = "none";
  /** The zoom to twice as near, where the track has one; kept for the screen's life as the torch is. */
  zoom: SwitchState = "none";
  brightness: number | null = null;
  /** The last code the reader saw and did not report, since the screen last took one. */
  private glimpse: Glimpse | null = null;
  /**
   * The shopper's choices for this screen: off until a button is pressed, and
   * kept while the camera stops for a sheet and starts again for the next item,
   * so that in a dim aisle the light need not be asked for at every item.
   */
  private readonly wants = { torch: false, zoom: false };
  /** Where the shopper last tapped the picture to focus, until the camera stops. */
  private focusPoint: PicturePoint | null = null;
  /** The phone's back cameras, listed once the camera was first granted; null before. */
  private lenses: Lens[] | null = null;
  /**
   * Back cameras listed that would not start on this screen (a camera some
   * phones list but cannot open): never chosen, passed over by the switch,
   * until one starts after all.
   */
  private readonly unusable = new Set<string>();
  /** The back camera running now, where the phone named it. */
  private lensId: string | null = null;
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private reader: Promise<CodeReader> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frameCall: number | null = null;
  private reportedAt = Number.NEGATIVE_INFINITY;
  /** The screen wants the camera on; a hidden page pauses it without changing this. */
  private wanted = false;
  /** The last failure was the camera refused, which only the shopper's own Try again asks past. */
  private refused = false;
  /**
   * The number of the ask for the camera under way. Every release makes it
   * stale, so that a camera the browser grants after it (WebKit holds an ask
   * back until a hidden page shows again) is given back, never left running
   * beside the one asked for since.
   */
  private asks = 0;
  private disposed = false;
  private readonly statusChanges = new Listeners();
  private readonly unfollowPage: () => void;

  constructor(
    readonly formats: readonly BarcodeFormat[],
    private readonly onDetect: (capture: Capture) => void,
    private readonly readerFor: (
      formats: readonly BarcodeFormat[],
    ) => Promise<CodeReader> = createReader,
    private readonly lensMemory: LensMemory = memoryOfItsOwn(),
  ) {
    this.unfollowPage = onLifecycle((state) => {
      // Back from the phone's settings or from another app that held the camera: asked again.
      if (
        state === "resumed" &&
        this.status === "unavailable" &&
        this.failed === "camera" &&
        !this.refused
      )
        this.status = "stopped";
      void this.follow();
    });
  }

  /** Binds the live view; the camera starts as soon as it is shown. */
  attach(video: HTMLVideoElement): void {
    this.video = video;
    this.wanted = true;
    void this.follow();
  }

  /**
   * Tells `listener` of every change of `status`, `torch` and `zoom`; bound, so a view
   * can hand it on as it is.
   */
  readonly subscribe = this.statusChanges.subscribe;

  async start(): Promise<void> {
    this.wanted = true;
    // Asked for again, a camera that was refused or would not start is tried
    // once more; the page coming back into view leaves a refused one be.
    if (this.status === "unavailable") {
      this.status = "stopped";
      (await this.reader)?.retry?.();
    }
    await this.follow();
  }

  async stop(): Promise<void> {
    this.wanted = false;
    await this.follow();
  }

  dispose(): void {
    this.disposed = true;
    this.wanted = false;
    this.unfollowPage();
    this.release();
    this.statusChanges.clear();
  }

  /**
   * Switches the torch of the running camera; does nothing where it has none.
   * `torch` follows what the camera took: a track that refuses keeps it as it was.
   */
  setTorch(on: boolean): Promise<void> {
    this.wants.torch = on;
    return this.applyWants();
  }

  /** Zooms the running camera in twice as near, or back; does nothing where it cannot. */
  setZoom(on: boolean): Promise<void> {
    this.wants.zoom = on;
    return this.applyWants();
  }

  /**
   * Focuses the running camera again, on `at` where its track takes a point
   * of interest, once where it focuses once on request, else asking for
   * continuous focus again (which makes a phone's camera search afresh).
   */
  focusAt(at: PicturePoint): Promise<void> {
    this.focusPoint = at;
    return this.applyWants();
  }

  /** Which of the phone's back cameras runs, and how many it has; null where it has one or none. */
  get lens(): { index: number; count: number } | null {
    const lenses = this.usableLenses();
    const index = lenses.findIndex((l) => l.deviceId === this.lensId);
    return lenses.length < 2 || index < 0 ? null : { index, count: lenses.length };
  }

  private usableLenses(): Lens[] {
    return (this.lenses ?? []).filter((l) => !this.unusable.has(l.deviceId));
  }

  /** Opens the phone's next back camera, and keeps it as this phone's choice. */
  async switchLens(): Promise<void> {
    const lens = this.lens;
    const next = lens === null ? undefined : this.usableLenses()[(lens.index + 1) % lens.count];
    if (next === undefined) return;
    this.lensMemory.set(next.deviceId);
    this.release();
    this.set("stopped");
    await this.follow();
  }

  /**
   * Gives the running camera's track what the shopper chose and, where it can,
   * continuous focus, all in one change (a change of a track's constraints
   * replaces the ones before it, so the size asked for goes with it again).
   */
  private async applyWants(): Promise<void> {
    const stream = this.stream;
    const track = stream?.getVideoTracks()[0];
    if (track === undefined) return;
    const { torch, zoom, focus, singleShot, pointOfInterest } = offers(track);
    const set: Record<string, unknown> = {};
    const point = this.focusPoint;
    if (point !== null && pointOfInterest) set.pointsOfInterest = [point];
    if (point !== null && singleShot) set.focusMode = "single-shot";
    else if (focus) set.focusMode = "continuous";
    if (torch) set.torch = this.wants.torch;
    if (zoom !== null) set.zoom = this.wants.zoom ? zoom * zoomedIn : zoom;
    if (Object.keys(set).length === 0) return;
    try {
      await track.applyConstraints({ ...cameraAsk, advanced: [set as MediaTrackConstraintSet] });
    } catch {
      return;
    }
    // Stopped, or stopped and started again, meanwhile: that camera's settings are gone.
    if (this.stream !== stream) return;
    if (torch) this.torch = this.wants.torch ? "on" : "off";
    if (zoom !== null) this.zoom = this.wants.zoom ? "on" : "off";
    this.statusChanges.notify();
  }

  get running(): boolean {
    return this.status === "running";
  }

  takeGlimpse(): Glimpse | null {
    const glimpse = this.glimpse;
    this.glimpse = null;
    return glimpse;
  }

  /** What the screen wants and the page allows. */
  private get shouldRun(): boolean {
    return this.wanted && !this.disposed && document.visibilityState === "visible";
  }

  /** Brings the camera to what the screen wants and the page allows. */
  private async follow(): Promise<void> {
    if (!this.shouldRun) {
      this.release();
      if (this.status !== "unavailable") this.set("stopped");
      return;
    }
    if (this.stream !== null || this.status === "starting" || this.status === "unavailable") return;
    if (this.video === null) return;
    this.set("starting");
    const ask = ++this.asks;
    try {
      this.reader ??= this.readerFor(this.formats);
      const stream = await this.openLens(ask);
      // The screen stopped, went or was hidden while the camera was asked for.
      if (stream === null) return;
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play();
      const reader = await this.reader;
      if (this.stream !== stream) return;
      // Known only once the track runs, and only for the track that runs.
      const track = stream.getVideoTracks()[0];
      const offered = track === undefined ? null : offers(track);
      this.torch = offered?.torch ? "off" : "none";
      this.zoom = offered?.zoom != null ? "off" : "none";
      this.set("running");
      if (offered?.focus || this.wants.torch || this.wants.zoom) void this.applyWants();
      this.schedule(reader);
    } catch (e) {
      if (ask !== this.asks) return;
      // Refused, no camera, or a camera that would not start: the screen shows why.
      this.refused = refusal(e);
      this.fail("camera");
    }
  }

  /**
   * The camera this phone's choice names, or the back camera the browser
   * gives; the first time the camera is granted (or where the lens chosen is
   * gone), each back camera is opened in turn and the one that focuses
   * closest is chosen and kept. Null where the ask went stale meanwhile.
   */
  private async openLens(ask: number): Promise<MediaStream | null> {
    const open = (video: MediaTrackConstraints) =>
      navigator.mediaDevices.getUserMedia({ audio: false, video });
    const stale = (stream: MediaStream | null) => {
      if (ask === this.asks) return false;
      for (const t of stream?.getTracks() ?? []) t.stop();
      return true;
    };
    const chosen = this.lensMemory.get();
    let stream: MediaStream | null = null;
    // A choice that is gone (another phone's choice in a restored backup, a
    // camera unplugged) or would not start is made again among the lenses,
    // itself tried once more with them: a camera another screen was still
    // giving back starts a moment later.
    let chooseAgain = chosen === null;
    if (chosen !== null) {
      stream = await open(lensAsk(chosen)).catch((e: unknown) => {
        if (refusal(e)) throw e;
        chooseAgain = true;
        return null;
      });
    }
    // Ideal, not exact: a camera that gives less still starts.
    stream ??= await open(cameraAsk);
    if (stale(stream)) return null;
    // Their names and ids are listed only once a camera is granted.
    this.lenses ??= await backLenses().catch(() => []);
    if (stale(stream)) return null;
    const track = stream.getVideoTracks()[0];
    const running = track?.getSettings?.().deviceId ?? null;
    if (running !== null) this.unusable.delete(running);
    this.lensId = running;
    const lenses = this.usableLenses();
    if (!chooseAgain || running === null || lenses.length < 2) {
      // With no other lens to choose from, the camera that started is the choice now.
      if (chooseAgain && chosen !== null && running !== null) this.lensMemory.set(running);
      return stream;
    }
    // A phone opens one back camera at a time: this one is given back while the others are tried.
    const capabilities = capabilitiesOf(track);
    for (const t of stream.getTracks()) t.stop();
    const best = await closestFocusing(lenses, { deviceId: running, capabilities }, async (id) => {
      if (ask !== this.asks) return null;
      try {
        const tried = await open(lensAsk(id));
        const found = capabilitiesOf(tried.getVideoTracks()[0]);
        for (const t of tried.getTracks()) t.stop();
        return found;
      } catch {
        this.unusable.add(id);
        return null;
      }
    });
    if (stale(null)) return null;
    this.lensMemory.set(best);
    const opened = await open(lensAsk(best));
    if (stale(opened)) return null;
    this.lensId = opened.getVideoTracks()[0]?.getSettings?.().deviceId ?? best;
    return opened;
  }

  /**
   * The next frame once this one is read: one frame at a time is being read,
   * and the frames the camera gives meanwhile are skipped.
   */
  private schedule(reader: CodeReader): void {
    const video = this.video;
    if (!reader.everyFrame || video === null) {
      this.timer = setTimeout(() => void this.read(reader), detectionIntervalMs);
    } else if ("requestVideoFrameCallback" in video) {
      this.frameCall = video.requestVideoFrameCallback(() => void this.read(reader));
    } else {
      this.timer = setTimeout(() => void this.read(reader), framePollMs);
    }
  }

  private async read(reader: CodeReader): Promise<void> {
    this.timer = null;
    this.frameCall = null;
    const video = this.video;
    const stream = this.stream;
    if (stream === null || video === null) return;
    let codes: string[] = [];
    try {
      codes = await reader.read(video);
    } catch (error) {
      // The reader gave up: the screen says so, and can ask for it again.
      if (error instanceof DecoderUnavailable && this.stream === stream) {
        this.fail("reader");
        return;
      }
      // A frame that cannot be read (the stream between two frames, a worker
      // that failed and is being replaced) is skipped.
    }
    // Stopped, or stopped and started again, while this frame was read.
    if (this.stream !== stream) return;
    this.brightness = reader.brightness;
    // A code reported now is the shopper's answer: a glimpse before it needs no advice.
    this.glimpse = codes.length > 0 ? null : (reader.glimpse ?? this.glimpse);
    const now = performance.now();
    if (codes.length > 0 && now - this.reportedAt >= detectionIntervalMs) {
      this.reportedAt = now;
      this.onDetect({ barcodes: codes.map((rawValue) => ({ rawValue })) });
    }
    if (this.stream === stream && this.timer === null && this.frameCall === null)
      this.schedule(reader);
  }

  private release(): void {
    this.asks++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.frameCall !== null) this.video?.cancelVideoFrameCallback(this.frameCall);
    this.frameCall = null;
    if (this.stream !== null) for (const t of this.stream.getTracks()) t.stop();
    this.stream = null;
    this.torch = "none";
    this.zoom = "none";
    this.focusPoint = null;
    this.brightness = null;
    this.glimpse = null;
    if (this.video !== null) this.video.srcObject = null;
  }

  private fail(what: CameraScanner["failed"]): void {
    this.release();
    this.failed = what;
    this.set("unavailable");
  }

  private set(status: CameraStatus): void {
    this.status = status;
    this.statusChanges.notify();
  }
}
