// JSON as the stored documents and the store servers carry it. Objects are
// read into Maps so that every member keeps the place it had in the text:
// JavaScript objects would move keys such as "1" or "42" to the front, and a
// document read and written again must come out as it went in.

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = Map<string, Json>;

/** A number that must be written as a real, with a fraction part even when whole (2.0). */
export class Real {
  constructor(readonly value: number) {}
}

/** What `writeJson` takes: JSON values, plus reals that must keep their fraction part. */
export type JsonOut = Json | Real | JsonOut[] | Map<string, JsonOut>;

/** Nesting beyond this is not a document we wrote or a server would send; it is refused. */
export const maxDepth = 512;

export function isObject(value: Json | undefined): value is JsonObject {
  return value instanceof Map;
}

/** Reads strict JSON (RFC 8259). Throws a SyntaxError on anything else. */
export function parseJson(text: string): Json {
  const reader = new Reader(text);
  reader.space();
  const value = reader.value(0);
  reader.space();
  if (reader.at < text.length) reader.fail("text after the value");
  return value;
}

const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: JSON texts may not hold raw control characters, so a run of plain text ends at one.
const plainRun = /[^"\\\u0000-\u001f]*/y;
const escapes: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

class Reader {
  at = 0;
  constructor(readonly text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at ${this.at}`);
  }

  space(): void {
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.at++;
    }
  }

  value(depth: number): Json {
    if (depth > maxDepth) this.fail("nesting too deep");
    const c = this.text[this.at];
    if (c === "{") return this.object(depth + 1);
    if (c === "[") return this.array(depth + 1);
    if (c === '"') return this.string();
    if (this.word("true")) return true;
    if (this.word("false")) return false;
    if (this.word("null")) return null;
    numberPattern.lastIndex = this.at;
    const m = numberPattern.exec(this.text);
    if (!m) this.fail("unexpected character");
    this.at += m[0].length;
    return Number(m[0]);
  }

  word(w: string): boolean {
    if (!this.text.startsWith(w, this.at)) return false;
    this.at += w.length;
    return true;
  }

  expect(c: string): void {
    if (this.text[this.at] !== c) this.fail(`expected ${c}`);
    this.at++;
  }

  object(depth: number): JsonObject {
    const out: JsonObject = new Map();
    this.at++;
    this.space();
    if (this.text[this.at] === "}") {
      this.at++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') this.fail("expected a member name");
      const key = this.string();
      this.space();
      this.expect(":");
      this.space();
      out.set(key, this.value(depth));
      this.space();
      if (this.text[this.at] === ",") {
        this.at++;
        continue;
      }
      this.expect("}");
      return out;
    }
  }

  array(depth: number): Json[] {
    const out: Json[] = [];
    this.at++;
    this.space();
    if (this.text[this.at] === "]") {
      this.at++;
      return out;
    }
    for (;;) {
      this.space();
      out.push(this.value(depth));
      this.space();
      if (this.text[this.at] === ",") {
        this.at++;
        continue;
      }
      this.expect("]");
      return out;
    }
  }

  string(): string {
    const t = this.text;
    this.at++;
    let out = "";
    for (;;) {
      plainRun.lastIndex = this.at;
      const run = plainRun.exec(t)?.[0] ?? "";
      out += run;
      this.at += run.length;
      const c = t[this.at];
      if (c === '"') {
        this.at++;
        return out;
      }
      if (c !== "\\")
        this.fail(c === undefined ? "unterminated text" : "control character in text");
      const e = t[this.at + 1] ?? "";
      if (e === "u") {
        const hex = t.slice(this.at + 2, this.at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("bad \\u escape");
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.at += 6;
      } else {
        const ch = escapes[e];
        if (ch === undefined) this.fail("bad escape");
        out += ch;
        this.at += 2;
      }
    }
  }
}

/**
 * Writes compact JSON. Texts are escaped only where JSON needs it (quotes,
 * backslashes, control characters, unpaired surrogate halves); integers are
 * written in plain digits, never in exponent form.
 */
export function writeJson(value: JsonOut): string {
  if (value === null) return "null";
  if (typeof value === "string") return writeString(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number") return writeNumber(value);
  if (value instanceof Real) return writeReal(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(",")}]`;
  let out = "{";
  for (const [k, v] of value) {
    if (out.length > 1) out += ",";
    out += `${quotedKey(k)}:${writeJson(v)}`;
  }
  return `${out}}`;
}

// What JSON must escape in a text: quotes, backslashes, control characters,
// and surrogate halves, which JSON.stringify escapes when they are unpaired.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for.
const needsEscape = /["\\\u0000-\u001f\ud800-\udfff]/;

/**
 * A text as JSON writes it. Most texts of a basket need no escape at all, and
 * quoting them as they are is several times quicker than JSON.stringify.
 */
export function writeString(text: string): string {
  return needsEscape.test(text) ? JSON.stringify(text) : `"${text}"`;
}

// Every save writes the same few member names thousands of times; quoting
// each once takes a third off the time of writing a basket.
const quotedKeys = new Map<string, string>();
const quotedKeysMax = 256;

/** A member name as JSON writes it, quoted. */
export function quotedKey(k: string): string {
  let q = quotedKeys.get(k);
  if (q === undefined) {
    q = JSON.stringify(k);
    if (quotedKeys.size < quotedKeysMax) quotedKeys.set(k, q);
  }
  return q;
}

export function writeNumber(n: number): string {
  // A number too large for a double reads as Infinity; writing it as 1e999
  // keeps the document valid and reads back the same.
  if (!Number.isFinite(n)) return Number.isNaN(n) ? "null" : n > 0 ? "1e999" : "-1e999";
  if (Number.isInteger(n) && Math.abs(n) >= 1e21) return BigInt(n).toString();
  return String(n + 0);
}

/** A number that keeps a fraction part even when whole: 2.0. */
export function writeReal(n: number): string {
  if (!Number.isFinite(n)) return writeNumber(n);
  const text = String(n + 0);
  // Whole numbers below 1e21 are written in plain digits, which need the ".0".
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${text}.0` : text;
}
