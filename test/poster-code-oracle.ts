// What a poster code is, written a second time for the property tests, from
// the rules and from RFC 3986 (its grammar and its Appendix B split), apart
// from the app's reader. The app's own choices where the rules leave room are
// restated here as rules: a byte order mark at either end counts as white
// space; a host with an escape left in it after normalisation, an IPvFuture
// literal, a port past 65535 and a "v" past the exact integers of a double are
// refused.

const restPrefix = "/wp-json/ospos/v1";
const unreserved = "A-Za-z0-9\\-._~";
const subDelims = "!$&'()*+,;=";
const pct = "%[0-9A-Fa-f]{2}";
const pchar = `(?:[${unreserved}${subDelims}:@]|${pct})`;
const grammar = {
  scheme: /^[A-Za-z][A-Za-z0-9+\-.]*$/,
  userinfo: new RegExp(`^(?:[${unreserved}${subDelims}:]|${pct})*$`),
  regName: new RegExp(`^(?:[${unreserved}${subDelims}]|${pct})*$`),
  port: /^[0-9]*$/,
  path: new RegExp(`^(?:/${pchar}*)*$`),
  queryOrFragment: new RegExp(`^(?:${pchar}|[/?])*$`),
};
const appendixB = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

export interface Poster {
  server: string;
  sid: string;
  v: number;
}

const unreservedChar = new RegExp(`^[${unreserved}]$`);

/** Percent escapes of unreserved characters decoded, as RFC 3986 normalises them. */
function normalise(s: string): string {
  return s.replace(/%([0-9A-Fa-f]{2})/g, (all, hex: string) => {
    const c = String.fromCharCode(Number.parseInt(hex, 16));
    return unreservedChar.test(c) ? c : all;
  });
}

function isIpv6(s: string): boolean {
  const halves = s.split("::");
  if (halves.length > 2) return false;
  const groups = (h: string) => (h === "" ? [] : h.split(":"));
  const parts = halves.flatMap(groups);
  const last = parts.at(-1) ?? "";
  const v4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
  const words = v4.test(last) ? parts.length + 1 : parts.length;
  const hex = v4.test(last) ? parts.slice(0, -1) : parts;
  if (!hex.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  return halves.length === 2 ? words <= 7 : words === 8;
}

/** The host in its normal form (lower case), or null when it is none the rules take. */
function hostOf(raw: string): string | null {
  if (raw.startsWith("[")) {
    if (!raw.endsWith("]") || !isIpv6(raw.slice(1, -1))) return null;
    return raw.toLowerCase();
  }
  if (!grammar.regName.test(raw)) return null;
  const host = normalise(raw).toLowerCase();
  return host === "" || host.includes("%") ? null : host;
}

/** Query decoding: "+" is a space, then percent escapes as UTF-8; null when one is not UTF-8. */
function decodeQuery(s: string): string | null {
  const bytes: number[] = [];
  const text = s.replaceAll("+", " ");
  for (let i = 0; i < text.length; i++) {
    // The grammar has let through only ASCII and whole escapes.
    if (text[i] === "%") {
      bytes.push(Number.parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(text.charCodeAt(i));
    }
  }
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(new Uint8Array(bytes));
  } catch {
    return null;
  }
}

export function oracle(text: string): Poster | null {
  const t = text.replace(/^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu, "");
  const m = appendixB.exec(t);
  if (m === null) return null;
  const [, rawScheme, authority, path = "", query, fragment] = m;
  if (rawScheme === undefined || authority === undefined || !grammar.scheme.test(rawScheme))
    return null;
  if (!grammar.path.test(path)) return null;
  if (query !== undefined && !grammar.queryOrFragment.test(query)) return null;
  if (fragment !== undefined && !grammar.queryOrFragment.test(fragment)) return null;

  const at = authority.indexOf("@");
  const userinfo = at < 0 ? "" : authority.slice(0, at);
  const hostPort = at < 0 ? authority : authority.slice(at + 1);
  if (!grammar.userinfo.test(userinfo)) return null;
  const colon = hostPort.startsWith("[") ? hostPort.indexOf("]:") + 1 : hostPort.lastIndexOf(":");
  const rawHost = colon > 0 ? hostPort.slice(0, colon) : hostPort;
  const rawPort = colon > 0 ? hostPort.slice(colon + 1) : "";
  if (!grammar.port.test(rawPort)) return null;
  const host = hostOf(rawHost);
  if (host === null) return null;
  const port = rawPort === "" ? null : Number(rawPort);
  if (port !== null && port > 65535) return null;

  const scheme = rawScheme.toLowerCase();
  const local = host === "localhost" || host === "127.0.0.1";
  if (!(scheme === "https" || (scheme === "http" && local))) return null;
  if (!normalise(path).replace(/\/+$/, "").endsWith("/price")) return null;

  const params = new Map<string, string>();
  for (const pair of (query ?? "").split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const name = decodeQuery(eq < 0 ? pair : pair.slice(0, eq));
    const value = decodeQuery(eq < 0 ? "" : pair.slice(eq + 1));
    if (name === null || value === null) return null;
    params.set(name, value);
  }
  const sid = params.get("s") ?? "";
  const vText = params.get("v") ?? "";
  const v = /^[+-]?[0-9]+$/.test(vText) && Number.isSafeInteger(Number(vText)) ? Number(vText) : 0;
  if (!/^[a-f0-9]{32}$/.test(sid) || v < 1) return null;

  const defaultPort = scheme === "https" ? 443 : 80;
  const named = port === null || port === defaultPort ? "" : `:${port}`;
  return { server: `${scheme}://${host}${named}${restPrefix}`, sid, v };
}
