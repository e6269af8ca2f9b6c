// A static server for a built folder, on 127.0.0.1: what a phone would get
// from any web server, without compression or caching tricks of its own.

import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".map": "application/json",
};

export interface Served {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves `root`, sending `headers` with every file. `isolated` makes its pages
 * cross-origin isolated, which is what gives performance.now() its fine
 * resolution there.
 */
export async function serveFolder(
  root: string,
  {
    isolated = false,
    headers: extra = {},
  }: { isolated?: boolean; headers?: Record<string, string> } = {},
): Promise<Served> {
  const headers: Record<string, string> = isolated
    ? {
        ...extra,
        "cross-origin-opener-policy": "same-origin",
        "cross-origin-embedder-policy": "require-corp",
      }
    : extra;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://bench.invalid").pathname);
    const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const type = types[extname(file)] ?? "application/octet-stream";
        res
          .writeHead(200, { ...headers, "content-type": type, "cache-control": "no-cache" })
          .end(body);
      },
      () => res.writeHead(404).end(),
    );
  });
  const port = await onBenchPort(
    (p) =>
      new Promise<number>((resolve, reject) => {
        server.once("error", reject);
        server.listen(p, "127.0.0.1", () => {
          server.off("error", reject);
          resolve(p);
        });
      }),
  );
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// Everything the benchmarks serve listens on 127.0.0.1 in this range only.
const first = 4500;
const last = 4599;
let next = first;

/** Runs `listen` on the next free port of the range; a taken port is skipped. */
export async function onBenchPort<T>(listen: (port: number) => Promise<T>): Promise<T> {
  while (next <= last) {
    const port = next++;
    try {
      return await listen(port);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    }
  }
  throw new Error(`no free port left in ${first}-${last}`);
}
