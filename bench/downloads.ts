// What the app costs to download: files as a web server would send them
// gzipped, and what installing it downloads, the files its service worker
// precaches as the built sw.js lists them.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export function gzipBytes(folder: string, paths: readonly string[]): number {
  let sum = 0;
  for (const path of new Set(paths))
    sum += gzipSync(readFileSync(join(folder, path)), { level: 9 }).length;
  return sum;
}

export function precachedFiles(appFolder: string): string[] {
  const sw = readFileSync(join(appFolder, "sw.js"), "utf8");
  return [...sw.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => `/${m[1]}`);
}

/** The decoder's own files: its worker's script and its WebAssembly. */
export function isDecoderFile(path: string): boolean {
  return /\/(?:decoder\.worker-[\w-]+\.js|zxing_reader-[\w-]+\.wasm)$/.test(path);
}
