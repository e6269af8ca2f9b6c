import type { CameraControl, Glimpse } from "../src/platform/camera/index.ts";
import type { SwitchState } from "../src/platform/camera/scanner.ts";

/**
 * A camera for tests: it counts what it was told, its stop and start can be
 * held open, and the test sets what its picture is like.
 */
export class FakeCamera implements CameraControl {
  running = true;
  torch: SwitchState = "none";
  brightness: number | null = null;
  /** What the test has the camera glimpse, taken by the screen at its next look. */
  glimpse: Glimpse | null = null;
  disposed = false;
  calls: ("start" | "stop" | "dispose")[] = [];
  /** While set, stop() and start() wait until the test calls `release()`. */
  hold = false;
  private held: (() => void)[] = [];

  async start(): Promise<void> {
    this.calls.push("start");
    await this.wait();
    this.running = true;
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    await this.wait();
    this.running = false;
  }

  takeGlimpse(): Glimpse | null {
    const glimpse = this.glimpse;
    this.glimpse = null;
    return glimpse;
  }

  dispose(): void {
    this.calls.push("dispose");
    this.disposed = true;
    this.running = false;
  }

  release(): void {
    for (const r of this.held.splice(0)) r();
  }

  private wait(): Promise<void> {
    return this.hold ? new Promise((resolve) => this.held.push(resolve)) : Promise.resolve();
  }
}
