/*
 * Checks the catalogue as shipped, together with the code and label helpers it relies on, without
 * starting a server. The catalogue is loaded once while this module loads, so a mistake that the
 * loader rejects stops every test here. The later tests go beyond the loader: they ask for enough
 * variety of stores and items to try each path of the app.
 */
import { describe, expect, it } from "vitest";
import { loadCatalogue } from "./catalogue.ts";
import { hasValidCheckDigit, isValidCode } from "./check-digit.ts";
import { findInCatalogue } from "./lookup.ts";
import { labelCode, readLabel } from "./scale-label.ts";

const catalogue = loadCatalogue();

describe("check digits", () => {
  // In 4006381333931 the first twelve digits, weighted 1 and 3 in turn, add up to 89, so 1
  // completes the next ten. The twelve-digit ean13 fails on its length, and "two words" fails
  // because a space is outside the accepted characters.
  it.each([
    ["ean13", "4006381333931", true],
    ["ean13", "4006381333932", false],
    ["ean13", "400638133393", false],
    ["ean8", "96385074", true],
    ["ean8", "96385075", false],
    ["upca", "036000291452", true],
    ["upca", "036000291453", false],
    ["upce", "04252614", true],
    ["upce", "04252615", false],
    ["upce", "24252614", false],
    ["code128", "HFM-BAG-JUTE", true],
    ["qrcode", "two words", false],
  ] as const)("%s %s is %s", (format, code, valid) => {
    expect(isValidCode(format, code)).toBe(valid);
  });

  it("holds for every code in the catalogue, scale labels and unknown codes included", () => {
    for (const store of catalogue.stores) {
      expect(hasValidCheckDigit(store.unknown)).toBe(true);
      for (const item of store.items) {
        // The loader sets `format` along with `code`; the fallback only satisfies the optional
        // type.
        if (item.code !== undefined)
          expect(isValidCode(item.format ?? "ean13", item.code)).toBe(true);
        for (const price of item.labels ?? []) {
          expect(hasValidCheckDigit(labelCode(item.plu ?? "", price))).toBe(true);
        }
      }
    }
  });
});

describe("scale labels", () => {
  it("carry item number and price, and nothing else reads as one", () => {
    // The code is 2, then 001305, then the price padded to 04345, then check digit 5.
    const code = labelCode("001305", 4345);
    expect(code).toBe("2001305043455");
    expect(readLabel(code)).toEqual({ plu: "001305", minor: 4345 });
    // The same label with a wrong check digit does not read as one.
    expect(readLabel("2001305043456")).toBeUndefined();
    // This check digit is right, but the code starts with 6 and not 2.
    expect(readLabel("6281234000019")).toBeUndefined();
    // The price field has five digits, so 99999 is the most it can carry.
    expect(() => labelCode("001305", 100_000)).toThrow();
  });
});

describe("the demo catalogue", () => {
  it("has the stores the app must tell apart", () => {
    // The default sort compares as text, which is right here because `dec` is a single digit.
    const decimals = catalogue.stores.map((s) => s.cur.dec).sort();
    expect(decimals).toEqual([0, 2, 3]);
    expect(catalogue.stores.filter((s) => s.cur2).length).toBe(1);
    for (const store of catalogue.stores) {
      expect(store.items.length).toBeGreaterThanOrEqual(20);
      expect(store.items.length).toBeLessThanOrEqual(30);
      expect(findInCatalogue(store, store.unknown)).toBeUndefined();
    }
  });

  it("has every kind of item in every store", () => {
    for (const store of catalogue.stores) {
      const items = store.items;
      const formats = new Set(items.map((i) => i.format));
      for (const format of ["ean13", "ean8", "upca", "upce", "code128"]) {
        expect(formats).toContain(format);
      }
      expect(formats.has("qrcode") || formats.has("datamatrix")).toBe(true);
      // Two kinds of offer are needed: one with its own price, and one that is only a text.
      expect(items.some((i) => i.offer_minor !== undefined && i.offer)).toBe(true);
      expect(items.some((i) => i.offer_minor === undefined && i.offer)).toBe(true);
      expect(items.some((i) => i.weighed && i.unit === "kg" && i.code !== undefined)).toBe(true);
      expect(items.some((i) => i.plu !== undefined && (i.labels ?? []).length > 0)).toBe(true);
      expect(items.some((i) => Object.keys(i.names).length === 1)).toBe(true);
      expect(items.some((i) => ["en", "ar", "fr"].every((l) => l in i.names))).toBe(true);
    }
  });
});
