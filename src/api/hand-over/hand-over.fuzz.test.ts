/*
 * Checks HandOver with generated input in two properties. The first writes baskets of valid lines
 * and expects to read the same lines back, less those the text had no room for. The second feeds
 * `read` arbitrary texts and damaged copies of a real code, and expects it never to throw nor to
 * let a line past its bounds.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cases, checkProperty } from "../../../test/figures.ts";
import { Basket } from "../basket.ts";
import { quantityMax } from "../bounds.ts";
import { Line } from "../line.ts";
import { Store } from "../store.ts";
import { HandOver, handOverCodeMax, type MovedKind, type MovedLine } from "./hand-over.ts";

const store = new Store({
  server: "https://shop.example:8443/wp-json/ospos/v1",
  sid: "0123456789abcdef0123456789abcdef",
  v: 2,
  name: "Épicerie Nour",
});

/**
 * Quantities go down to the smallest double, 5e-324, so exponents of three digits are written and
 * read too.
 */
const line = fc.record({
  code: fc.string({ minLength: 1, maxLength: handOverCodeMax, unit: "grapheme" }),
  qty: fc.double({ min: Number.MIN_VALUE, max: quantityMax, noNaN: true }),
  kind: fc.constantFrom<MovedKind>("counted", "weighed", "label"),
});

/**
 * A label line is weighed as well; `write` tests the label flag first, so it still comes back as
 * "label".
 */
const flags: Record<MovedKind, Partial<Line>> = {
  counted: {},
  weighed: { weighed: true },
  label: { weighed: true, label: true },
};

function basketOf(lines: MovedLine[], budget: number): Basket {
  const made = lines.map((l) => new Line({ code: l.code, qty: l.qty, ...flags[l.kind] }));
  return new Basket({ budget, lines: made });
}

describe("HandOver on baskets and texts of every kind", () => {
  it("reads back every line it wrote, each code, quantity and kind as it was", () =>
    checkProperty(
      {
        promise: "a basket's hand-over code reads back as the basket was",
        test: "src/api/hand-over/hand-over.fuzz.test.ts",
      },
      fc.property(fc.array(line, { maxLength: 40 }), fc.nat(), (lines, budget) => {
        // A grapheme of several code units can take a code past its bound.
        const fitting = lines.filter((l) => l.code.length <= handOverCodeMax);
        // fc.nat() stays below 2^31, far under amountMax, so no budget here makes `read` refuse
        // the text.
        const { text, left } = HandOver.write(store, basketOf(fitting, budget));
        const read = HandOver.read(text);
        expect(read).toBeInstanceOf(HandOver);
        // Each fitting line can be written, so `write` drops lines only by stopping when the text
        // is full. What is missing is therefore always the tail.
        expect((read as HandOver).lines).toEqual(fitting.slice(0, fitting.length - left));
        expect([(read as HandOver).budget, (read as HandOver).poster.server]).toEqual([
          budget,
          store.server,
        ]);
      }),
      { seed: 36, numRuns: cases(300, 30_000) },
    ));

  it("never throws on any text or a code damaged anywhere, and keeps every bound", () => {
    const written = HandOver.write(
      store,
      basketOf(
        Array.from({ length: 12 }, (_, i) => ({
          code: String(4006381333931 + i),
          qty: i % 2 === 0 ? 2 : 0.455,
          kind: i % 2 === 0 ? "counted" : "weighed",
        })),
        1500,
      ),
    ).text;
    // Cuts up to four characters at any place and puts up to three others there. Such texts mostly
    // keep the prefix and so get deeper into `read` than random ones.
    const damaged = fc
      .tuple(fc.nat(written.length), fc.nat(4), fc.string({ maxLength: 3, unit: "binary" }))
      .map(([at, cut, put]) => written.slice(0, at) + put + written.slice(at + cut));
    return checkProperty(
      {
        promise: "reading a hand-over code never throws and keeps its bounds",
        test: "src/api/hand-over/hand-over.fuzz.test.ts",
      },
      fc.property(fc.oneof(fc.string({ maxLength: 300, unit: "binary" }), damaged), (text) => {
        const read = HandOver.read(text);
        // Null and "newer" are both proper results for a damaged text and carry no lines.
        if (!(read instanceof HandOver)) return;
        for (const l of read.lines) {
          expect(l.code.length).toBeLessThanOrEqual(handOverCodeMax);
          // Damage may change a quantity but not past the bound: "0." of 0.455 replaced by "99"
          // gives 99455, and the text is refused.
          expect(l.qty > 0 && l.qty <= quantityMax).toBe(true);
        }
      }),
      { seed: 36, numRuns: cases(2000, 200_000) },
    );
  });
});
