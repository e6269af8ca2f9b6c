// The reader the app had before its decoder moved to a worker: one call of
// ZXing per frame with the library's own defaults (full resolution and a
// third of it, turned, inverted, trying harder), on the main thread, as the
// barcode-detector ponyfill made it, and the codes as the app reported them.

import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import zxingWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { asPhoneReportsIt } from "../../src/platform/detector.ts";
import { itemFormats } from "../../src/platform/index.ts";
import { detectorFormat, zxingFormats } from "../../src/platform/zxing-formats.ts";

export function singlePassReader(): (frame: HTMLCanvasElement) => Promise<string[]> {
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith(".wasm") ? new URL(zxingWasmUrl, location.href).href : prefix + path,
    },
  });
  const formats = zxingFormats(itemFormats);
  return async (frame) => {
    const ctx = frame.getContext("2d", { willReadFrequently: true });
    if (ctx === null) throw new Error("no 2d canvas");
    const pixels = ctx.getImageData(0, 0, frame.width, frame.height);
    const found = await readBarcodes(pixels, { formats, textMode: "Plain" });
    return found.map((b) =>
      asPhoneReportsIt({ rawValue: b.text, format: detectorFormat(b.format) }, itemFormats),
    );
  };
}
