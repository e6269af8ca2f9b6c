// What a broken or hostile store server can do to an exchange, as scripts for
// the HTTP fixture: late, dripping and endless answers, bodies that are not
// JSON or not in their charset, redirects in a loop or to another origin, a
// reset connection, and answers far larger than any answer is.

import type { ServerResponse } from "node:http";
import { gzipSync } from "node:zlib";
import type { Received, Script } from "./http-fixture.ts";

interface FaultContext {
  /** The exchange's time limit in this test. */
  limitMs: number;
  /** Another origin, where a store server's host sends its callers on. */
  otherOrigin: string;
}

export interface Fault {
  name: string;
  script(ctx: FaultContext): Script;
  /** "network", or "answered": the answer is usable and read as the server meant it. */
  outcome: "network" | "answered";
}

/** A good answer to each operation, with a name that only survives a right decoding. */
export function goodAnswer(url: string): string {
  const item = '{"names":{"en":"Café"},"price_minor":250}';
  if (url.endsWith("/store")) return '{"ok":true,"apps":["basket"],"name":"Café"}';
  if (url.endsWith("/prices")) return `{"ok":true,"items":{"c1":${item}}}`;
  return `{"ok":true,"found":true,"item":${item}}`;
}

/** Writes `next()` chunks while the client reads, until it goes away. */
function stream(res: ServerResponse, next: () => Buffer | null): void {
  let gone = false;
  res.on("close", () => {
    gone = true;
  });
  const pump = () => {
    while (!gone) {
      const chunk = next();
      if (chunk === null) return void res.end();
      if (!res.write(chunk)) return void res.once("drain", pump);
    }
  };
  pump();
}

function later(res: ServerResponse, ms: number, run: () => void): void {
  const timer = setTimeout(() => {
    if (!res.destroyed) run();
  }, ms);
  res.on("close", () => clearTimeout(timer));
}

const json = { "Content-Type": "application/json" };
const html = "<!doctype html><html><body><h1>Error</h1></body></html>";
const mb = 1024 * 1024;
let bomb: Buffer | null = null;
/** 100 MB of JSON white space after a small object: gzip makes it about 100 kB. */
function gzipBomb(): Buffer {
  bomb ??= gzipSync(Buffer.concat([Buffer.from('{"ok":true}'), Buffer.alloc(100 * mb, 0x20)]));
  return bomb;
}

function reply(status: number, headers: Record<string, string>, body: (r: Received) => Buffer) {
  return (r: Received, res: ServerResponse) => {
    res.writeHead(status, headers);
    res.end(body(r));
  };
}

export const faults: Fault[] = [
  {
    name: "headers only after the time limit",
    outcome: "network",
    script:
      ({ limitMs }) =>
      (r, res) =>
        later(res, limitMs + 200, () =>
          reply(200, json, () => Buffer.from(goodAnswer(r.url)))(r, res),
        ),
  },
  {
    name: "a body that drips, a byte every 50 ms",
    outcome: "network",
    script: () => (_, res) => {
      res.writeHead(200, json);
      res.write('{"ok":true,"x":"');
      const timer = setInterval(() => res.write("a"), 50);
      res.on("close", () => clearInterval(timer));
    },
  },
  {
    name: "a body that never ends",
    outcome: "network",
    script: () => (_, res) => {
      res.writeHead(200, json);
      res.write('{"ok":true,');
    },
  },
  {
    name: "truncated JSON",
    outcome: "network",
    script: () => reply(200, json, (r) => Buffer.from(goodAnswer(r.url).slice(0, 20))),
  },
  {
    name: "an HTML page with status 200",
    outcome: "network",
    script: () => reply(200, { "Content-Type": "text/html" }, () => Buffer.from(html)),
  },
  {
    name: "an HTML page with status 500",
    outcome: "network",
    script: () => reply(500, { "Content-Type": "text/html" }, () => Buffer.from(html)),
  },
  {
    name: "a JSON answer sent as text/html (read as Latin-1, as the rules say)",
    outcome: "answered",
    script: () =>
      reply(200, { "Content-Type": "text/html" }, (r) =>
        Buffer.from(goodAnswer(r.url).replace("é", "\\u00e9")),
      ),
  },
  {
    name: "UTF-8 with a byte order mark",
    outcome: "answered",
    script: () =>
      reply(200, json, (r) =>
        Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(goodAnswer(r.url))]),
      ),
  },
  {
    name: "UTF-16 with its charset",
    outcome: "answered",
    script: () =>
      reply(200, { "Content-Type": "application/json; charset=utf-16" }, (r) =>
        Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(goodAnswer(r.url), "utf16le")]),
      ),
  },
  {
    name: "UTF-16 without a charset (read as UTF-8)",
    outcome: "network",
    script: () => reply(200, json, (r) => Buffer.from(goodAnswer(r.url), "utf16le")),
  },
  {
    name: "Latin-1 with its charset",
    outcome: "answered",
    script: () =>
      reply(200, { "Content-Type": "application/json; charset=iso-8859-1" }, (r) =>
        Buffer.from(goodAnswer(r.url), "latin1"),
      ),
  },
  {
    name: "a redirect on the same origin",
    outcome: "answered",
    script: () => (r, res) => {
      if (r.url.startsWith("/moved"))
        return reply(200, json, () => Buffer.from(goodAnswer(r.url)))(r, res);
      res.writeHead(307, { Location: `/moved${r.url}` });
      res.end();
    },
  },
  {
    name: "a redirect loop",
    outcome: "network",
    script: () => (r, res) => {
      res.writeHead(307, { Location: r.url });
      res.end();
    },
  },
  {
    name: "a redirect to another origin",
    outcome: "answered",
    script:
      ({ otherOrigin }) =>
      (r, res) => {
        res.writeHead(307, { Location: `${otherOrigin}${r.url}` });
        res.end();
      },
  },
  {
    name: "a reset connection",
    outcome: "network",
    script: () => (_, res) => {
      res.socket?.resetAndDestroy();
    },
  },
  {
    name: "an answer of 100 MB",
    outcome: "network",
    script: () => (_, res) => {
      res.writeHead(200, json);
      let sent = 0;
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      stream(res, () => {
        if (sent >= 100 * mb) return null;
        sent += chunk.length;
        return chunk;
      });
    },
  },
  {
    name: "100 MB packed by gzip into 100 kB",
    outcome: "network",
    script: () => {
      const body = gzipBomb();
      return reply(200, { ...json, "Content-Encoding": "gzip" }, () => body);
    },
  },
];
