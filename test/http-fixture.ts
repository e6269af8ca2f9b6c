// A real HTTP server on 127.0.0.1 for tests of the store-server link: it
// records each request as the bytes that arrived and answers with whatever
// the test scripts, so that charsets, time limits and bad bodies are real.

import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** A scripted answer: a reply, or a function that writes the response itself (or never does). */
export type Script = Reply | ((received: Received, res: ServerResponse) => void);

export interface HttpFixture {
  origin: string;
  received: Received[];
  answer(script: Script): void;
  close(): Promise<void>;
}

export async function startHttpFixture(): Promise<HttpFixture> {
  const received: Received[] = [];
  let script: Script = { body: '{"ok":true}' };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const r = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(r);
      if (typeof script === "function") return script(r, res);
      res.writeHead(script.status ?? 200, script.headers ?? { "Content-Type": "application/json" });
      res.end(script.body ?? "");
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // A test that forgets to close it does not keep the run alive.
  server.unref();
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answer(next) {
      script = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
