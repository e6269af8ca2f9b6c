// The WebAssembly barcode decoder, in a worker of its own so that decoding a
// camera frame never holds up the page. It compiles the module when first
// asked (to prepare, or to read), takes each frame as it is transferred (the
// video's own frame, or a picture of it), looks at it the way the scanner
// asks, and answers with the codes found. The .wasm file is our own build's,
// fetched from our origin.

import { prepareZXingModule, purgeZXingModule, readBarcodes } from "zxing-wasm/reader";
import zxingWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { detected } from "../../../src/platform/camera/zxing-formats.ts";
import type { DecoderReply, DecoderRequest } from "./decoder-messages.ts";
import { lookCycle, lookOptions, lookPixels } from "./looks.ts";

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecoderRequest>) => void) | null;
  postMessage(message: DecoderReply): void;
  location: { href: string };
}

const scope = self as unknown as WorkerScope;

const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith(".wasm") ? new URL(zxingWasmUrl, scope.location.href).href : prefix + path,
};

/** The module, compiled once; a failed load (offline before it was cached) is tried again at the next use. */
async function decoderReady(): Promise<void> {
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    purgeZXingModule();
    throw error;
  }
}

const canvas = new OffscreenCanvas(1, 1);

async function answer(request: DecoderRequest): Promise<DecoderReply> {
  if (request.kind === "prepare") {
    await decoderReady();
    return { kind: "prepared" };
  }
  const { id, frame, look, formats } = request;
  try {
    await decoderReady();
    const start = performance.now();
    const chosen = lookCycle[look % lookCycle.length] ?? lookCycle[0];
    if (chosen === undefined) throw new Error("no look to take");
    const [width, height] =
      frame instanceof ImageBitmap
        ? [frame.width, frame.height]
        : [frame.displayWidth, frame.displayHeight];
    const found = await readBarcodes(
      lookPixels(canvas, frame, width, height, chosen),
      lookOptions(chosen, formats),
    );
    return {
      kind: "read",
      id,
      barcodes: found.map(detected),
      ms: performance.now() - start,
    };
  } finally {
    frame.close();
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  answer(request).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) =>
      scope.postMessage({
        kind: "failed",
        id: request.kind === "read" ? request.id : null,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
