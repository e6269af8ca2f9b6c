// The WebAssembly barcode decoder, in a worker of its own so that decoding a
// camera frame never holds up the page. It compiles the module when first
// asked (to prepare, or to read), takes each frame as it is transferred (the
// video's own frame, whose brightness it copies out once and cuts every look
// from, or a picture of it), looks at it the way the scanner asks, and
// answers with the codes found. The .wasm file is our own build's,
// fetched from our origin.

import { prepareZXingModule, purgeZXingModule, readBarcodes } from "zxing-wasm/reader";
import zxingWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { DecoderReply, DecoderRequest } from "./decoder-messages.ts";
import { type FramePictures, lookPictures } from "./frame-luma.ts";
import type { Point } from "./glimpse.ts";
import { type Look, lookAround, lookOptions, lookView } from "./looks.ts";
import { isShort, needsSecondRead, oneCodeAbout, type ViewRead } from "./trusted-reads.ts";
import { detected } from "./zxing-formats.ts";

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
    return { kind: "prepared", id: request.id };
  }
  const { id, frame, steps, alone, formats } = request;
  let pictures: FramePictures | undefined;
  try {
    await decoderReady();
    const start = performance.now();
    const [width, height] =
      frame instanceof ImageBitmap
        ? [frame.width, frame.height]
        : [frame.displayWidth, frame.displayHeight];
    const framePictures = await lookPictures(frame, width, height, canvas);
    pictures = framePictures;
    let brightness: number | null = null;
    /** Where a step's own look found its first linear code, in its picture's pixels. */
    let corners: Point[] = [];
    const read = async (look: Look, own = false): Promise<ViewRead> => {
      const picture = await framePictures.of(look);
      // The first step's look measures the light.
      if (own && brightness === null) brightness = picture.brightness();
      const found = await readBarcodes(picture.input, lookOptions(look, formats));
      if (own) {
        const { position } = found.find((r) => needsSecondRead(detected(r).format)) ?? {};
        if (position !== undefined)
          corners = [
            position.topLeft,
            position.topRight,
            position.bottomRight,
            position.bottomLeft,
          ];
      }
      const barcodes = found.map(detected);
      return {
        ...lookView(look, width, height),
        barcodes: look.everyRow === true ? oneCodeAbout(barcodes) : barcodes,
      };
    };
    // The next step's look is taken, in the same frame, only where the one before found nothing.
    const views: ViewRead[] = [];
    let [step] = steps;
    let first: ViewRead | undefined;
    for (const next of steps) {
      step = next;
      first = await read(step.look, true);
      views.push(first);
      if (first.barcodes.length > 0) break;
    }
    if (step === undefined || first === undefined) throw new Error("no look to take");
    const taken = views.length;
    // A linear code found is looked at again at once: first the part of the
    // frame around it at another scale (a small picture, quick to decode),
    // then the whole frame in the same direction at another scale, then in
    // another direction, until one agrees; a short code is looked at about it
    // and in another direction, whatever the look about it read, as either
    // can be what it is trusted on. A look that would see the same pixels (a
    // small frame decoded at its own size either way) is no second view, and
    // is not taken.
    const linear = first.barcodes.filter((b) => needsSecondRead(b.format));
    const short = linear.some((b) => isShort(b.format));
    const around = linear.length > 0 ? lookAround(step.look, corners, width, height) : null;
    const again: Look[] = [];
    if (alone) {
      // The frame before had its views: this one only reads the code again.
    } else if (short) again.push(...(around === null ? [] : [around]), step.across);
    else if (linear.length > 0)
      again.push(...(around === null ? [] : [around]), step.confirm, step.across);
    let aroundRead = false;
    for (const look of again) {
      if (lookView(look, width, height).view === first.view) continue;
      const view = await read(look);
      views.push(view);
      const agrees = view.barcodes.some((b) => linear.some((l) => l.rawValue === b.rawValue));
      if (look === around) aroundRead = agrees;
      if (agrees && !(short && look === around)) break;
    }
    return {
      kind: "read",
      id,
      views,
      taken,
      ms: performance.now() - start,
      brightness,
      corners,
      around: aroundRead ? around : null,
    };
  } finally {
    pictures?.release();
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
        id: request.id,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
