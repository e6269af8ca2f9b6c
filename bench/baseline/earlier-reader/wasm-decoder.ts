// The page's side of the decoder's worker: one worker for the page's life,
// shared by every camera screen, so that its module is compiled once. Frames
// are transferred to it, never copied; the page never runs the decoder.

import type { DetectedBarcode } from "../../../src/platform/camera/detector.ts";
import type { BarcodeFormat } from "../../../src/platform/camera/scanner-types.ts";
import type { DecoderReply, DecoderRequest, Frame } from "./decoder-messages.ts";

interface Waiting {
  resolve(barcodes: DetectedBarcode[]): void;
  reject(error: Error): void;
}

class WasmDecoder {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  /** Starts the worker and has it compile the module, so that the first frame waits for neither. */
  prepare(): void {
    this.send({ kind: "prepare" });
  }

  /** The codes in `frame` (given away to the worker) as look number `look` of the cycle sees it. */
  read(frame: Frame, look: number, formats: readonly BarcodeFormat[]): Promise<DetectedBarcode[]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.send({ kind: "read", id, frame, look, formats: [...formats] }, [frame]);
    });
  }

  private send(request: DecoderRequest, transfer: Transferable[] = []): void {
    if (this.worker === null) {
      const worker = new Worker(new URL("./decoder.worker.ts", import.meta.url), {
        type: "module",
        name: "barcode decoder",
      });
      worker.onmessage = (event: MessageEvent<DecoderReply>) => this.answered(event.data);
      // The worker's script did not load (offline before the service worker
      // had it): what waits fails, and the next frame starts a new worker.
      worker.onerror = () => {
        worker.terminate();
        if (this.worker === worker) this.worker = null;
        for (const w of this.waiting.values()) w.reject(new Error("the decoder did not start"));
        this.waiting.clear();
      };
      this.worker = worker;
    }
    this.worker.postMessage(request, transfer);
  }

  private answered(reply: DecoderReply): void {
    if (reply.kind === "prepared" || reply.id === null) return;
    const waiting = this.waiting.get(reply.id);
    if (waiting === undefined) return;
    this.waiting.delete(reply.id);
    if (reply.kind === "read") waiting.resolve(reply.barcodes);
    else waiting.reject(new Error(reply.message));
  }
}

export const wasmDecoder = new WasmDecoder();
