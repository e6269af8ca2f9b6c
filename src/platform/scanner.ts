// The camera with its barcode reader: the back camera's picture in a video
// element, read every 250 ms at most, stopped while the page is hidden and
// started again when it shows (unless the camera was refused).

import { asPhoneReportsIt, createDetector, type Detector } from "./detector.ts";
import { onLifecycle } from "./device.ts";
import type { BarcodeFormat, CameraControl, Capture } from "./scanner-types.ts";

/** At most one detection is reported this often. */
export const detectionIntervalMs = 250;

export type CameraStatus = "starting" | "running" | "stopped" | "unavailable";

export class CameraScanner implements CameraControl {
  status: CameraStatus = "stopped";
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private detector: Promise<Detector> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The screen wants the camera on; a hidden page pauses it without changing this. */
  private wanted = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly unfollowPage: () => void;

  constructor(
    readonly formats: readonly BarcodeFormat[],
    private readonly onDetect: (capture: Capture) => void,
  ) {
    this.unfollowPage = onLifecycle(() => void this.follow());
  }

  /** Binds the live view; the camera starts as soon as it is shown. */
  attach(video: HTMLVideoElement): void {
    this.video = video;
    this.wanted = true;
    void this.follow();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async start(): Promise<void> {
    this.wanted = true;
    // Asked for again, a camera that was refused or would not start is tried
    // once more; only the page coming back into view leaves it be.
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
    this.listeners.clear();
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
    try {
      this.detector ??= createDetector(this.formats);
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: "environment" },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
      // The screen may have stopped or gone while the permission was asked.
      if (!this.shouldRun) {
        for (const t of stream.getTracks()) t.stop();
        this.set("stopped");
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play();
      await this.detector;
      if (this.stream !== stream) return;
      this.set("running");
      this.schedule();
    } catch {
      // Refused, no camera, or a camera that would not start: the screen shows why.
      this.release();
      this.set("unavailable");
    }
  }

  private schedule(): void {
    this.timer = setTimeout(() => void this.read(), detectionIntervalMs);
  }

  private async read(): Promise<void> {
    this.timer = null;
    const video = this.video;
    if (this.stream === null || video === null || this.detector === null) return;
    let seen: Capture | null = null;
    try {
      const barcodes = await (await this.detector).detect(video);
      if (barcodes.length > 0) {
        seen = { barcodes: barcodes.map((b) => ({ rawValue: asPhoneReportsIt(b, this.formats) })) };
      }
    } catch {
      // A frame that cannot be read (the stream between two frames, say) is skipped.
    }
    if (this.stream === null) return;
    if (seen !== null) this.onDetect(seen);
    if (this.stream !== null && this.timer === null) this.schedule();
  }

  private release(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.stream !== null) for (const t of this.stream.getTracks()) t.stop();
    this.stream = null;
    if (this.video !== null) this.video.srcObject = null;
  }

  private set(status: CameraStatus): void {
    this.status = status;
    for (const l of this.listeners) l();
  }
}
