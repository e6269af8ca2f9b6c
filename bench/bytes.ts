// What a first screen costs to download: its scripts and style sheets, as a
// web server would send them gzipped.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export function gzipBytes(folder: string, paths: readonly string[]): number {
  let sum = 0;
  for (const path of new Set(paths))
    sum += gzipSync(readFileSync(join(folder, path)), { level: 9 }).length;
  return sum;
}
