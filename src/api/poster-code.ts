// What a store's poster holds: an address on the store's own server whose path
// ends in "/price", with the store id in "s" and the poster version in "v".
// The text comes from a camera, so it is read as a strict RFC 3986 URI and the
// server base is rebuilt from its parts, never copied from the text.

import { hexId, posterPath, restPrefix } from "./protocol.ts";

const uriChars = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const uriParts = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const regName = /^[a-z0-9\-._~!$&'()*+,;=]+$/;
const ipLiteral = /^\[[0-9a-f:.]+\]$/;
const defaultPorts: Record<string, number> = { https: 443, http: 80 };
const localHosts = new Set(["localhost", "127.0.0.1"]);

export class PosterCode {
  constructor(
    /** scheme://host[:port] and the REST prefix */
    readonly server: string,
    readonly sid: string,
    readonly v: number,
  ) {}

  /** The poster code in `text`, or null for any text that is not one. */
  static parse(text: string): PosterCode | null {
    const trimmed = text.trim();
    if (!uriChars.test(trimmed)) return null;
    const parts = uriParts.exec(trimmed);
    if (!parts) return null;
    const [, rawScheme = "", authority = "", rawPath = "", query = ""] = parts;
    const scheme = rawScheme.toLowerCase();
    const where = readAuthority(authority);
    if (!where) return null;
    if (scheme !== "https" && !(scheme === "http" && localHosts.has(where.host))) return null;
    if (!decodeUnreserved(rawPath).replace(/\/+$/, "").endsWith(posterPath)) return null;
    const params = readQuery(query);
    if (!params) return null;
    const sid = params.get("s") ?? "";
    const v = readInt(params.get("v") ?? "");
    if (!hexId.test(sid) || v < 1) return null;
    const port = where.port === null || where.port === defaultPorts[scheme] ? "" : `:${where.port}`;
    return new PosterCode(`${scheme}://${where.host}${port}${restPrefix}`, sid, v);
  }
}

/** [userinfo@]host[:port], with the host in its normal form (lower case, unreserved escapes decoded). */
function readAuthority(authority: string): { host: string; port: number | null } | null {
  const hostPort = authority.slice(authority.lastIndexOf("@") + 1);
  const m = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  if (!m) return null;
  const host = decodeUnreserved(m[1] ?? "").toLowerCase();
  if (!regName.test(host) && !ipLiteral.test(host)) return null;
  const digits = m[2] ?? "";
  if (digits === "") return { host, port: null };
  const port = Number(digits);
  return port <= 65535 ? { host, port } : null;
}

/** Percent escapes of letters, digits and -._~ mean the character itself. */
function decodeUnreserved(s: string): string {
  return s.replace(/%([0-9A-Fa-f]{2})/g, (sequence, hex: string) => {
    const c = String.fromCharCode(Number.parseInt(hex, 16));
    return /[A-Za-z0-9\-._~]/.test(c) ? c : sequence;
  });
}

/** The query's parameters, the last value of each name winning; null when an escape is not UTF-8. */
function readQuery(query: string): Map<string, string> | null {
  const params = new Map<string, string>();
  try {
    for (const pair of query.split("&")) {
      if (pair === "") continue;
      const eq = pair.indexOf("=");
      const name = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? "" : pair.slice(eq + 1);
      params.set(decodeQueryPart(name), decodeQueryPart(value));
    }
  } catch {
    return null;
  }
  return params;
}

function decodeQueryPart(s: string): string {
  return decodeURIComponent(s.replaceAll("+", " "));
}

/** A decimal integer with an optional sign; anything else, or one past exact doubles, is 0. */
function readInt(s: string): number {
  if (!/^[+-]?\d+$/.test(s)) return 0;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : 0;
}
