/*
 * Pins down how quantities are written and which of an item's names is shown, by running tables of
 * inputs through qtyText and nameOf; the name cases switch the module-wide language first.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Json } from "../../api/index.ts";
import { setLang } from "../../i18n/index.ts";
import { nameOf, qtyText } from "./format.ts";

describe("qtyText", () => {
  // 1e21 must come out in full digits, not as an exponent. -0.0004 becomes -0.000, is trimmed to
  // -0 and must then lose its sign.
  it.each([
    [2.0, "2"],
    [0.5, "0.5"],
    [1.25, "1.25"],
    [0.1234, "0.123"],
    [3.9999, "4"],
    [2.0004, "2"],
    [0.0004, "0"],
    [-0.5, "-0.5"],
    [-0.0004, "0"],
    [0.0005, "0.001"],
    [1e21, "1000000000000000000000"],
  ])("%d is %s", (q, text) => {
    expect(qtyText(q)).toBe(text);
  });
});

describe("nameOf", () => {
  afterEach(() => setLang("en"));
  const names = (entries: [string, Json][]) => new Map(entries);

  // A null name is passed over, while an empty one under the current language is kept.
  it.each([
    [
      "fr",
      [
        ["en", "Milk"],
        ["fr", "Lait"],
      ],
      "Lait",
    ],
    [
      "ar",
      [
        ["en", "Milk"],
        ["fr", "Lait"],
      ],
      "Milk",
    ],
    ["fr", [["ar", "حليب"]], "حليب"],
    ["en", [], ""],
    [
      "fr",
      [
        ["en", "Milk"],
        ["fr", ""],
      ],
      "",
    ],
    [
      "fr",
      [
        ["fr", null],
        ["en", "Milk"],
      ],
      "Milk",
    ],
    [
      "ar",
      [
        ["de", null],
        ["es", "Leche"],
      ],
      "Leche",
    ],
    ["en", [["en", 42]], "42"],
  ] as const)("in %s of %j is %j", (code, entries, name) => {
    setLang(code);
    expect(nameOf(names(entries.map(([k, v]) => [k, v])))).toBe(name);
  });
});
