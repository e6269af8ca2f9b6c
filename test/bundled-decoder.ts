import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { prepareZXingModule } from "zxing-wasm/reader";

/** Readies zxing-wasm's reader in Node with the .wasm file the app bundles, not one fetched. */
export async function prepareBundledDecoder(): Promise<void> {
  const wasmBinary = await readFile(
    createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm"),
  );
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
}
