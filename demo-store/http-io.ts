// Reading requests and writing answers with node:http, CORS included unless told otherwise: the
// app runs in a browser on another origin, so an answer must allow it or the browser hides the
// answer from the app.

import type { IncomingMessage, ServerResponse } from "node:http";

/** A price-check request is a few hundred bytes; a basket of codes stays far below this. */
const bodyMaxBytes = 256 * 1024;

export const jsonType = "application/json; charset=utf-8";

export const corsHeaders = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "POST, GET, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type",
  "Access-Control-Max-Age": "600",
};

/** The body, or undefined when it is larger than `bodyMaxBytes`. */
async function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= bodyMaxBytes) chunks.push(chunk);
  }
  return size <= bodyMaxBytes ? Buffer.concat(chunks) : undefined;
}

/** The body parsed as JSON, or undefined when it is too large or not JSON. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req);
  if (body === undefined) return undefined;
  try {
    return JSON.parse(body.toString("utf8"));
  } catch {
    return undefined;
  }
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = corsHeaders,
): void {
  const bytes = typeof body === "string" ? Buffer.from(body) : body;
  res.writeHead(status, {
    ...headers,
    "Content-Type": contentType,
    "Content-Length": bytes.length,
    "Cache-Control": "no-store",
  });
  res.end(bytes);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  json: unknown,
  headers: Record<string, string> = corsHeaders,
): void {
  send(res, status, jsonType, JSON.stringify(json), headers);
}

export function sendHtml(res: ServerResponse, status: number, page: string): void {
  send(res, status, "text/html; charset=utf-8", page);
}

const hostPattern = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin the browser used to reach us, so that a poster shown on http://localhost:8787 holds
 * that address. A Host header that is not a plain host and port is ignored.
 */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  const scheme = "encrypted" in req.socket && req.socket.encrypted ? "https" : "http";
  return host && hostPattern.test(host) ? `${scheme}://${host}` : fallback;
}
