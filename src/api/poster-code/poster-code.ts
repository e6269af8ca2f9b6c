// What a store's poster holds: an address on the store's own server whose path
// ends in "/price", with the store id in "s" and the poster version in "v".
// The text comes from a camera, so it is read as a strict RFC 3986 URI and the
// server base is rebuilt from its parts, never copied from the text.

import { hexId, posterPath, restPrefix } from "../protocol.ts";

/** White space by Unicode's definition, and a byte order mark some code makers put in front. */
const blank = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;
const uriParts = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
// RFC 3986's characters for each part: unreserved, sub-delims, escapes, and
// what else the part allows.
const pathChars = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*$/;
const queryChars = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?]|%[0-9A-Fa-f]{2})*$/;
const userChars = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*$/;
const regName = /^[a-z0-9\-._~!$&'()*+,;=]+$/;
const ipLiteral = new RegExp(`^\\[(?:${ipv6Pattern()})\\]$`);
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
    const parts = uriParts.exec(text.replace(blank, ""));
    if (!parts) return null;
    const [, rawScheme = "", authority = "", rawPath = "", query = "", fragment = ""] = parts;
    if (!pathChars.test(rawPath) || !queryChars.test(query) || !queryChars.test(fragment))
      return null;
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
  const at = authority.lastIndexOf("@");
  if (at >= 0 && !userChars.test(authority.slice(0, at))) return null;
  const hostPort = authority.slice(at + 1);
  const m = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  if (!m) return null;
  const raw = m[1] ?? "";
  // An IP literal holds no escapes; a name's unreserved ones stand for themselves.
  const literal = raw.startsWith("[");
  const host = (literal ? raw : decodeUnreserved(raw)).toLowerCase();
  if (!(literal ? ipLiteral : regName).test(host)) return null;
  const digits = m[2] ?? "";
  if (digits === "") return { host, port: null };
  const port = Number(digits);
  return port <= 65535 ? { host, port } : null;
}

/** RFC 3986's IPv6address: eight groups, or fewer around one "::", the last two maybe an IPv4 address. */
function ipv6Pattern(): string {
  const h16 = "[0-9a-f]{1,4}";
  const octet = "(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)";
  const ls32 = `(?:${h16}:${h16}|${octet}(?:\\.${octet}){3})`;
  const forms = [`(?:${h16}:){6}${ls32}`, `::(?:${h16}:){5}${ls32}`];
  // [ *n( h16 ":" ) h16 ] "::", then 4 - n groups and ls32; then the two shortest forms.
  for (let n = 0; n <= 4; n++) {
    const head = n === 0 ? `(?:${h16})?` : `(?:(?:${h16}:){0,${n}}${h16})?`;
    forms.push(`${head}::(?:${h16}:){${4 - n}}${ls32}`);
  }
  forms.push(`(?:(?:${h16}:){0,5}${h16})?::${h16}`, `(?:(?:${h16}:){0,6}${h16})?::`);
  return forms.join("|");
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
