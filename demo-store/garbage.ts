// How an answer goes over the wire: normally UTF-8 JSON, or in garbage mode the way a broken or
// old-fashioned store server sends it.

import { jsonType } from "./http-io.ts";
import type { GarbageKind } from "./modes.ts";

export interface Wire {
  status: number;
  contentType: string;
  body: Buffer;
}

const errorPage =
  "<!doctype html><html><head><title>502 Bad Gateway</title></head>" +
  "<body><h1>Bad Gateway</h1><p>The point-of-sale service is not answering.</p></body></html>";

/**
 * Every value keeps its place but takes a type the app does not expect: numbers become texts,
 * texts numbers, booleans texts. `ok` stays true, so the answer is not taken for a refusal.
 */
function mistype(value: unknown): unknown {
  if (typeof value === "number") return String(value);
  if (typeof value === "string") return value.length;
  if (typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return value.map(mistype);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mistype(v)]));
  }
  return value;
}

/**
 * JSON in Latin-1 bytes. Characters beyond Latin-1 (Arabic, the euro sign) go as \u escapes, so
 * the text still reads back to the same answer when it is decoded as Latin-1.
 */
function latin1Json(json: unknown): Buffer {
  const text = JSON.stringify(json).replace(
    /[\u0100-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  return Buffer.from(text, "latin1");
}

export function toWire(
  status: number,
  json: Record<string, unknown>,
  garbage: GarbageKind | null,
): Wire {
  switch (garbage) {
    case "html":
      return { status: 502, contentType: "text/html; charset=utf-8", body: Buffer.from(errorPage) };
    case "types": {
      const body = Buffer.from(JSON.stringify({ ...(mistype(json) as object), ok: json.ok }));
      return { status, contentType: jsonType, body };
    }
    case "latin1":
      return {
        status,
        contentType: "application/json; charset=iso-8859-1",
        body: latin1Json(json),
      };
    case "text":
      return { status, contentType: "text/plain", body: latin1Json(json) };
    default:
      return { status, contentType: jsonType, body: Buffer.from(JSON.stringify(json)) };
  }
}
