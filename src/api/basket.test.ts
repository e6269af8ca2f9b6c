/*
 * Checks the sums a basket draws from its lines, and what stores, lines and baskets make of JSON
 * whose members are missing, null, fractional or of the wrong type. The first two groups build
 * `Line` and `Basket` objects directly; the last sends literal JSON text through `obj` into the
 * `fromJson` readers. Each case builds its own objects, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { Basket } from "./basket.ts";
import { parseJson } from "./json.ts";
import { Line, type LineFields } from "./line.ts";
import { Store } from "./store.ts";

const line = (fields: Partial<LineFields>) => new Line(fields);
/**
 * `parseJson` gives a JSON object as a Map, so this check turns away other JSON and also narrows
 * the type for `fromJson`.
 */
const obj = (text: string) => {
  const v = parseJson(text);
  if (!(v instanceof Map)) throw new Error("not an object");
  return v;
};

describe("line totals", () => {
  // 333 x 0.5 is 166.5 and gives 167; its negative must give -167, where `Math.round` alone would
  // give -166. The last row catches rounding by adding 0.5 and flooring: that sum already rounds
  // up to 1 in a double.
  it.each([
    [1299, 0.455, 591],
    [333, 0.5, 167],
    [-333, 0.5, -167],
    [199, 3, 597],
    [199, 1.5, 299],
    [1, 0.49999999999999994, 0],
  ])("%d x %d is %d, halves away from zero", (unit, qty, total) => {
    expect(line({ unit, qty }).total).toBe(total);
    expect(line({ unit, unit2: unit, qty }).total2).toBe(total);
  });

  it("has no second-currency total without a second-currency price", () => {
    expect(line({ unit: 100 }).total2).toBeNull();
  });
});

describe("basket totals", () => {
  it("of an empty basket", () => {
    const b = new Basket();
    expect([b.total, b.count, b.offersAtTill, b.total2(true), b.total2(false)]).toEqual([
      0,
      0,
      false,
      0,
      null,
    ]);
  });

  it("count pieces, one item per shopper-weighed line, and nothing that is gone", () => {
    const pieces = [line({ unit: 100, qty: 3 }), line({ unit: 50, qty: 2 })];
    const b = new Basket({ lines: [...pieces, line({ unit: 240, qty: 0.35, weighed: true })] });
    expect(b.count).toBe(6);
    b.lines[2] = line({ unit: 240, qty: 1, weighed: true, label: true });
    expect(b.count).toBe(6);
    // If this line counted, it would add 4 pieces and 3996 to the total, and turn the till flag
    // on.
    b.lines.push(line({ unit: 999, unit2: 5, qty: 4, gone: true, offerAtTill: true }));
    expect([b.count, b.total, b.offersAtTill]).toEqual([6, 300 + 100 + 240, false]);
  });

  it("have a second-currency total only when every counted line has a second price", () => {
    const missing = line({ unit: 100 });
    const b = new Basket({ lines: [line({ unit: 100, unit2: 7, qty: 2 }), missing] });
    expect(b.total2(true)).toBeNull();
    // The basket holds this same object, so marking it is enough: the one line left gives 2 x 7 =
    // 14.
    missing.markGone();
    expect(b.total2(true)).toBe(14);
    expect(b.total2(false)).toBeNull();
  });

  it("note offers at the till from counted lines only", () => {
    expect(new Basket({ lines: [line({ offerAtTill: true })] }).offersAtTill).toBe(true);
  });
});

describe("reading records", () => {
  it("gives the defaults for missing members and JSON null", () => {
    const s = Store.fromJson(obj('{"name":null}'));
    expect([s.server, s.sid, s.v, s.name, s.sym, s.dec, s.sym2, s.dec2]).toEqual([
      "",
      "",
      1,
      "",
      "",
      2,
      "",
      2,
    ]);
    const l = Line.fromJson(obj("{}"));
    expect([l.code, l.names.size, l.unit, l.unit2, l.qty, l.weighed]).toEqual([
      "",
      0,
      0,
      null,
      1,
      false,
    ]);
    const b = Basket.fromJson(obj("{}"));
    expect([b.lines, b.budget, b.warned, b.checked]).toEqual([[], 0, 0, null]);
  });

  // The negative row tells cutting from flooring, which would give -3.
  it.each([
    ['{"dec":3.9}', (s: Store) => s.dec, 3],
    ['{"v":-2.5}', (s: Store) => s.v, -2],
  ])("cuts integers toward zero: %s", (text, get, value) => {
    expect(get(Store.fromJson(obj(text)))).toBe(value);
  });

  it.each([
    ['{"weighed":"true"}', false],
    ['{"weighed":1}', false],
    ['{"weighed":true}', true],
  ])("reads a flag as true only for JSON true: %s", (text, weighed) => {
    expect(Line.fromJson(obj(text)).weighed).toBe(weighed);
  });

  // 1e400 is too large for a double, so `realOf` refuses it as not finite. `[1]` is a proper array
  // and fails only when its element is read as a line.
  it.each([
    ["store", () => Store.fromJson(obj('{"sid":42}'))],
    ["store", () => Store.fromJson(obj('{"dec":"2"}'))],
    ["line", () => Line.fromJson(obj('{"names":[]}'))],
    ["line", () => Line.fromJson(obj('{"qty":1e400}'))],
    ["line", () => Line.fromJson(obj('{"unit2":"5"}'))],
    ["basket", () => Basket.fromJson(obj('{"lines":5}'))],
    ["basket", () => Basket.fromJson(obj('{"lines":[1]}'))],
    ["basket", () => Basket.fromJson(obj('{"checked":5}'))],
  ])("throws on a member of the wrong type (%s)", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // A text that is no moment gives null, while a number in the same member throws, as above.
  it.each(["", "not a date", "2026-02-30T10:00:00"])("reads checked %j as none", (checked) => {
    expect(Basket.fromJson(obj(`{"checked":${JSON.stringify(checked)}}`)).checked).toBeNull();
  });
});
