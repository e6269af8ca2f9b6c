// ZXing's WebAssembly reader on a probe page's own thread, its .wasm from the
// probes' build, and its codes as the app reports them.

import { prepareZXingModule, type ReaderOptions, readBarcodes } from "zxing-wasm/reader";
import zxingWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { asPhoneReportsIt } from "../../src/platform/camera/detector.ts";
import { itemFormats } from "../../src/platform/camera/index.ts";
import { detected } from "../../src/platform/camera/zxing-formats.ts";

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith(".wasm") ? new URL(zxingWasmUrl, location.href).href : prefix + path,
  },
});

export async function readOnPage(
  pixels: ImageData | Uint8Array,
  options: ReaderOptions,
): Promise<string[]> {
  const found = await readBarcodes(pixels, options);
  return found.map((b) => asPhoneReportsIt(detected(b), itemFormats));
}
