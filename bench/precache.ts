// What installing the app downloads: the files its service worker precaches,
// as listed in the built sw.js.

import { readFileSync } from "node:fs";
import { join } from "node:path";

export function precachedFiles(appFolder: string): string[] {
  const sw = readFileSync(join(appFolder, "sw.js"), "utf8");
  return [...sw.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => `/${m[1]}`);
}

/** The decoder's own files: its worker's script and its WebAssembly. */
export function isDecoderFile(path: string): boolean {
  return /\/(?:decoder\.worker-[\w-]+\.js|zxing_reader-[\w-]+\.wasm)$/.test(path);
}
