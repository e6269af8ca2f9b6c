// The reader the app had before its decoder moved to a worker: one call of
// ZXing per frame with the library's own defaults (full resolution and a
// third of it, turned, inverted, trying harder), on the main thread, as the
// barcode-detector ponyfill made it, and the codes as the app reported them.

import { itemFormats } from "../../src/platform/camera/index.ts";
import { zxingFormats } from "../../src/platform/camera/zxing-formats.ts";
import { readOnPage } from "./zxing-on-page.ts";

export function singlePassReader(): (frame: HTMLCanvasElement) => Promise<string[]> {
  const formats = zxingFormats(itemFormats);
  return (frame) => {
    const ctx = frame.getContext("2d", { willReadFrequently: true });
    if (ctx === null) throw new Error("no 2d canvas");
    const pixels = ctx.getImageData(0, 0, frame.width, frame.height);
    return readOnPage(pixels, { formats, textMode: "Plain" });
  };
}
