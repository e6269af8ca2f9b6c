// What the app costs to download: files as a web server would send them
// gzipped, and what installing it downloads, the files its service worker
// precaches as the built sw.js lists them.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** What the files at `paths` of `folder` come to gzipped, each once, in KB. */
export function gzipKb(folder: string, paths: readonly string[]): number {
  let bytes = 0;
  for (const path of new Set(paths))
    bytes += gzipSync(readFileSync(join(folder, path)), { level: 9 }).length;
  return bytes / 1024;
}

export function precachedFiles(appFolder: string): string[] {
  const sw = readFileSync(join(appFolder, "sw.js"), "utf8");
  return [...sw.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => `/${m[1]}`);
}

/** The decoder's own files: its worker's script and its WebAssembly. */
export function isDecoderFile(path: string): boolean {
  return /\/(?:decoder\.worker-[\w-]+\.js|zxing_reader-[\w-]+\.wasm)$/.test(path);
}
