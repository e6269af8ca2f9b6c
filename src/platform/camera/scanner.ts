// The camera with its barcode reader: the back camera's picture in a video
// element, read frame after frame (the browser's own detector every 250 ms,
// the WebAssembly decoder in its worker as soon as it is free again), at most
// one detection reported every 250 ms, stopped while the page is hidden and
// asked for again when it shows (unless the shopper refused it).

import { Listeners } from "../../lib/index.ts";
import { onLifecycle } from "../device.ts";
import { type CodeReader, createReader } from "./code-reader.ts";
import type { BarcodeFormat, CameraControl, Capture } from "./scanner-types.ts";

/** At most one detection is reported this often. */
const detectionIntervalMs = 250;

/** Where the video gives no call per frame, how often a free reader looks for a new one. */
const framePollMs = 33;

export type CameraStatus = "starting" | "running" | "stopped" | "unavailable";

/**
 * The running camera's torch: "none" where its track has none, or while no
 * camera runs. A camera starts with it off, each time.
 */
export type TorchState = "none" | "off" | "on";

/** The torch of a camera track: not in TypeScript's own description of one. */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

export class CameraScanner implements CameraControl {
  status: CameraStatus = "stopped";
  torch: TorchState = "none";
  brightness: number | null = null;
  /**
   * The shopper's choice for this screen: off until the button is pressed, and
   * kept while the camera stops for a sheet and starts again for the next item,
   * so that in a dim aisle the light need not be asked for at every item.
   */
  private torchWanted = false;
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
  ) {
    this.unfollowPage = onLifecycle((state) => {
      // Back from the phone's settings or from another app that held the camera: asked again.
      if (state === "resumed" && this.status === "unavailable" && !this.refused)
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
   * Tells `listener` of every change of `status` and `torch`; bound, so a view
   * can hand it on as it is.
   */
  readonly subscribe = this.statusChanges.subscribe;

  async start(): Promise<void> {
    this.wanted = true;
    // Asked for again, a camera that was refused or would not start is tried
    // once more; the page coming back into view leaves a refused one be.
    if (this.status === "unavailable") this.status = "stopped";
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
  async setTorch(on: boolean): Promise<void> {
    this.torchWanted = on;
    const stream = this.stream;
    const track = stream?.getVideoTracks()[0];
    if (track === undefined || this.torch === "none") return;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    } catch {
      return;
    }
    // Stopped, or stopped and started again, meanwhile: that camera's torch is off.
    if (this.stream !== stream) return;
    this.torch = on ? "on" : "off";
    this.statusChanges.notify();
  }

  get running(): boolean {
    return this.status === "running";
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
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: "environment" },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
      // The screen stopped, went or was hidden while the camera was asked for.
      if (ask !== this.asks) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play();
      const reader = await this.reader;
      if (this.stream !== stream) return;
      // Known only once the track runs, and only for the track that runs.
      this.torch = offersTorch(stream) ? "off" : "none";
      this.set("running");
      if (this.torchWanted) void this.setTorch(true);
      this.schedule(reader);
    } catch (e) {
      if (ask !== this.asks) return;
      // Refused, no camera, or a camera that would not start: the screen shows why.
      this.refused =
        e instanceof DOMException && ["NotAllowedError", "SecurityError"].includes(e.name);
      this.release();
      this.set("unavailable");
    }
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
    } catch {
      // A frame that cannot be read (the stream between two frames, say) is skipped.
    }
    // Stopped, or stopped and started again, while this frame was read.
    if (this.stream !== stream) return;
    this.brightness = reader.brightness;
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
    this.brightness = null;
    if (this.video !== null) this.video.srcObject = null;
  }

  private set(status: CameraStatus): void {
    this.status = status;
    this.statusChanges.notify();
  }
}

function offersTorch(stream: MediaStream): boolean {
  const track = stream.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return capabilities?.torch === true;
}
