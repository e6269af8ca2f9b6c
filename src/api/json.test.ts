/*
 * Checks the JSON reader and writer against exact texts, then against JSON.parse and
 * JSON.stringify on generated values. The reader returns Maps, so its result is flattened before
 * it is compared. Fixed seeds make each generated run draw the same values again, so a failure
 * repeats.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type Json, maxDepth, parseJson, Real, writeJson } from "./json.ts";

/** The same value with Maps turned into plain objects, to compare with JSON.parse. */
function plain(v: Json): unknown {
  // Member order is lost here, since a plain object moves names like "1" to the front; this helper
  // can compare values only.
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [k, plain(x)]));
  if (Array.isArray(v)) return v.map(plain);
  return v;
}

describe("parseJson", () => {
  it("keeps every member where it stood, numeric names included", () => {
    // A plain object would list "1" and "10" before "b", so both the keys and the rewritten text
    // would differ.
    const text = '{"b":1,"10":2,"a":{"2":true,"1":null},"1":[]}';
    const v = parseJson(text);
    expect(v instanceof Map && [...v.keys()]).toEqual(["b", "10", "a", "1"]);
    expect(writeJson(v)).toBe(text);
  });

  it("lets a repeated name keep its first place and its last value, as JSON.parse does", () => {
    expect(writeJson(parseJson('{"a":1,"b":2,"a":3}'))).toBe('{"a":3,"b":2}');
  });

  // "01" and "1." fail late: the number pattern takes "0" or "1", and what remains is refused as
  // text after the value. The last case starts with a no-break space, which is not JSON white
  // space.
  it.each([
    "",
    "{",
    '{"a":1,}',
    "[1,]",
    "01",
    "1.",
    ".5",
    "+1",
    "NaN",
    "'a'",
    '"a\tb"',
    '"\\x41"',
    '"\\u12"',
    "[1] x",
    "{a:1}",
    "tru",
    "\u00a0{}",
  ])("refuses %j", (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it("refuses nesting past its limit without overflowing the stack", () => {
    const deep = (n: number) => "[".repeat(n) + "]".repeat(n);
    // The nth bracket is read at depth n - 1, so this reaches depth 511. The deeper text must give
    // a SyntaxError, not the RangeError of a full stack.
    expect(() => parseJson(deep(maxDepth))).not.toThrow();
    expect(() => parseJson(deep(100_000))).toThrow(SyntaxError);
  });

  it("reads what JSON.parse reads, to the same values", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(0, 2), (value, indent) => {
        // Indent 2 puts line breaks and spaces between the tokens, which compact text never has.
        const text = JSON.stringify(value, null, indent);
        expect(plain(parseJson(text))).toStrictEqual(JSON.parse(text));
      }),
      { seed: 20261220, numRuns: 300 },
    );
  });
});

describe("writeJson", () => {
  it("writes compact JSON, escaping only what JSON must", () => {
    const v = new Map<string, Json>([
      ["t", 'a"b\\c\n\u0001é€😀\u2028'],
      ["lone", "\ud800x"],
    ]);
    expect(writeJson(v)).toBe('{"t":"a\\"b\\\\c\\n\\u0001é€😀\u2028","lone":"\\ud800x"}');
  });

  // A whole Real gets ".0" only below 1e21; from there its exponent form already marks it as a
  // real, while a plain number is written out in digits.
  it.each([
    [new Real(2), "2.0"],
    [new Real(-3), "-3.0"],
    [new Real(0.455), "0.455"],
    [new Real(0.1 + 0.2), "0.30000000000000004"],
    [new Real(1e21), "1e+21"],
    [new Real(-0), "0.0"],
    [new Real(1e20), "100000000000000000000.0"],
    [new Real(1e-7), "1e-7"],
    [2, "2"],
    [-0, "0"],
    [1e21, "1000000000000000000000"],
    [1.5, "1.5"],
    [Number.POSITIVE_INFINITY, "1e999"],
  ])("writes %o as %s", (v, text) => {
    expect(writeJson(v)).toBe(text);
  });

  it("escapes every text as JSON.stringify does, lone surrogate halves included", () => {
    // Texts without escapes skip JSON.stringify in the writer, so this holds that shortcut to the
    // same output.
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => {
        expect(writeJson(text)).toBe(JSON.stringify(text));
      }),
      { seed: 11, numRuns: 1000 },
    );
  });

  it("writes text that reads back to the same value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const once = parseJson(JSON.stringify(value));
        expect(writeJson(parseJson(writeJson(once)))).toBe(writeJson(once));
      }),
      { seed: 7, numRuns: 300 },
    );
  });
});
