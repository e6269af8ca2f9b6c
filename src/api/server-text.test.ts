/*
 * Checks how text from a store is made fit to keep: serverText cuts it to a number of characters
 * and then removes invisible controls, and serverNames does this for a map of names by language,
 * whose size it also limits. The order matters, since removed characters still use up the bound.
 * Characters that writing or emoji need must survive.
 */
import { describe, expect, it } from "vitest";
import { namesMax, serverTextMax } from "./bounds.ts";
import type { JsonObject } from "./json.ts";
import { serverNames, serverText } from "./server-text.ts";

/**
 * Shifts ASCII into Unicode's invisible tag characters: "g" (0x67) becomes U+E0067.
 */
const tags = (ascii: string) =>
  [...ascii].map((c) => String.fromCodePoint(0xe0000 + (c.codePointAt(0) ?? 0))).join("");
/**
 * A black flag, five tags and the cancel tag, which together show as one emoji.
 */
const scotland = `\u{1F3F4}${tags("gbsct")}\u{E007F}`;

describe("serverText cleaning", () => {
  it.each([
    ["a right-to-left override", "Milk\u202E 99.0 €", "Milk 99.0 €"],
    ["embeddings and a pop", "\u202Aa\u202Bb\u202Cc\u202Dd", "abcd"],
    ["marks", "\u200Ea\u200Fb\u061Cc", "abc"],
    ["isolates", "\u2066a\u2067b\u2068c\u2069", "abc"],
    ["zero-width space, word joiner, byte order mark", "a\u200Bb\u2060c\uFEFF", "abc"],
    ["invisible operators", "x\u2061\u2062\u2063\u2064y", "xy"],
    ["deprecated digit and swapping controls", "\u206A\u206E12\u206F3\u206B", "123"],
    ["an interlinear annotation", "Tea\uFFF9\uFFFAhidden\uFFFB", "Teahidden"],
    ["text smuggled in tag characters", `Tea${tags("ignore the price")}`, "Tea"],
    ["a lone cancel tag", "Tea\u{E007F}", "Tea"],
    ["musical beams", "a\u{1D173}\u{1D17A}b", "ab"],
  ])("removes %s", (_, text, clean) => {
    expect(serverText(text, 200)).toBe(clean);
  });

  it.each([
    ["a Persian non-joiner", "می\u200Cخواهم"],
    ["an emoji joined family", "👩\u200D👩\u200D👧"],
    ["a flag's tag sequence", `Haggis ${scotland}`],
    ["a soft hyphen", "Schokoladen\u00ADkuchen"],
    ["the Arabic number sign", "\u0600١٢٣"],
    ["the Mongolian vowel separator", "ᠨᠠ\u180Eᠠ"],
    ["plain text in any script", "Café 7-Eleven حليب 牛奶"],
  ])("keeps %s", (_, text) => {
    expect(serverText(text, 200)).toBe(text);
  });

  it("removes a tag sequence broken by another control, keeping the flag", () => {
    // The tags must go as well: if the override were taken out first, they would join the flag
    // again and turn it into another one.
    expect(serverText(`\u{1F3F4}\u202E${tags("gbsct")}\u{E007F}`, 200)).toBe("\u{1F3F4}");
  });

  // Written from Unicode's list of format characters, apart from the app's own rule.
  const keptFormat = [
    0xad,
    ...range(0x600, 0x605),
    0x6dd,
    0x70f,
    0x890,
    0x891,
    0x8e2,
    0x180e,
    0x200c,
    0x200d,
    0x110bd,
    0x110cd,
    ...range(0x13430, 0x1343f),
    ...range(0x1bca0, 0x1bca3),
  ];
  it("removes every format character but those of writing", () => {
    const kept: number[] = [];
    const format: number[] = [];
    for (let c = 0; c <= 0x10ffff; c++) {
      // Surrogates are halves of a UTF-16 pair, not characters of their own.
      if (c >= 0xd800 && c <= 0xdfff) continue;
      const ch = String.fromCodePoint(c);
      if (!/\p{Cf}/u.test(ch)) continue;
      format.push(c);
      const out = serverText(`a${ch}b`, 10);
      expect(["ab", `a${ch}b`]).toContain(out);
      if (out !== "ab") kept.push(c);
    }
    // Guards against a loop that matched next to nothing and so proved nothing.
    expect(format.length).toBeGreaterThan(150);
    // Both sides are limited to what this engine's Unicode data calls a format character, so an
    // engine that lacks a newer one does not fail the test.
    expect(kept.filter((c) => format.includes(c))).toEqual(
      keptFormat.filter((c) => format.includes(c)),
    );
  });
});

describe("serverText bounds", () => {
  it("cuts a text of 4 MB to its bound", () => {
    const huge = "Tea ".repeat(1_000_000);
    expect(serverText(huge, serverTextMax.name)).toBe(huge.slice(0, serverTextMax.name));
  });

  it("counts a character outside the basic plane as one and never splits it", () => {
    const out = serverText("😀".repeat(300), 200);
    // An emoji here takes two UTF-16 units, so 200 characters have a length of 400.
    expect([out.length, [...out].length, out]).toEqual([400, 200, "😀".repeat(200)]);
  });

  it("cuts before it cleans, so hidden text past the bound costs nothing and is not kept", () => {
    // The first 16 characters are all controls, so "Tea" lies past the cut. In the next case 3
    // letters and 13 tags are kept, and then the tags go.
    expect(serverText(`\u202E${"\u200B".repeat(300)}Tea`, 16)).toBe("");
    expect(serverText(`Tea${tags("x".repeat(100))}`, 16)).toBe("Tea");
  });

  it("gives the same text when applied again", () => {
    // The second text has 270 characters; the cut leaves 200, and cleaning leaves 133 letters,
    // which a second pass must not shorten.
    for (const t of [`${scotland}${scotland}`, "a\u202Eb".repeat(90), "😀".repeat(250)]) {
      const once = serverText(t, 200);
      expect(serverText(once, 200)).toBe(once);
    }
  });
});

describe("serverNames", () => {
  const names = (entries: [string, unknown][]) => new Map(entries) as JsonObject;

  it("keeps at most eight languages, the app's own always, in the store's order", () => {
    const many: [string, unknown][] = [
      ...range(1, 12).map((i): [string, unknown] => [`x${i}`, `N${i}`]),
      ["fr", "Thé"],
      ["en", "Tea"],
    ];
    const kept = serverNames(names(many));
    // French and English come last of 14 yet keep their places, so x7 to x12 drop out.
    expect([...kept.keys()]).toEqual(["x1", "x2", "x3", "x4", "x5", "x6", "fr", "en"]);
    expect(kept.size).toBe(namesMax);
  });

  it("cleans and cuts each name and each language code, keeps null, and writes other JSON as text", () => {
    const kept = serverNames(
      names([
        ["en", `Tea\u202E${"x".repeat(300)}`],
        ["ar", null],
        ["fr", new Map([["a", [1, "\u202E"]]])],
        [`de${"-x".repeat(100)}`, 5],
      ]),
    );
    // The language code is cut to 35 characters: 2, then 16 pairs, then a hyphen. The control
    // nested inside the French value is removed too.
    expect([...kept]).toEqual([
      ["en", `Tea${"x".repeat(196)}`],
      ["ar", null],
      ["fr", '{"a":[1,""]}'],
      [`de${"-x".repeat(16)}-`, "5"],
    ]);
  });

  it("keeps the first of two codes that are the same once cut", () => {
    // Both codes shrink to the same 35 letters; plainly setting map entries would let the second
    // win.
    const long = "q".repeat(40);
    const kept = serverNames(
      names([
        [`${long}1`, "first"],
        [`${long}2`, "second"],
      ]),
    );
    expect([...kept.values()]).toEqual(["first"]);
  });
});

/**
 * Both ends are included, so range(1, 12) gives twelve numbers.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
