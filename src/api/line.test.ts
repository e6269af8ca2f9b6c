/*
 * Checks how a store server's item object becomes a Line: which of its prices applies, what is
 * copied, how texts are cleaned and cut, and which items are refused. Items are written as JSON
 * text and go through parseJson, so fromItem gets the same Maps and number values as it would from
 * real JSON. A price out of bounds must give a RangeError and a member of the wrong type a
 * TypeError.
 */
import { describe, expect, it } from "vitest";
import { amountMax, serverTextMax } from "./bounds.ts";
import { parseJson } from "./json.ts";
import { Line } from "./line.ts";

const item = (text: string) => {
  // A fixture that is no object throws a plain Error, which the refusal tests below do not accept
  // as the TypeError or RangeError they expect.
  const v = parseJson(text);
  if (!(v instanceof Map)) throw new Error("not an object");
  return v;
};

type Picked = Pick<Line, "unit" | "unit2" | "priceText" | "label" | "offerAtTill">;
/**
 * Just the fields that depend on which price was chosen, so that toEqual can compare them without
 * the line's id, version and other fields.
 */
const picked = (l: Line): Picked => ({
  unit: l.unit,
  unit2: l.unit2,
  priceText: l.priceText,
  label: l.label,
  offerAtTill: l.offerAtTill,
});

describe("Line.fromItem", () => {
  // The fraction in 199.9 is there on purpose: the unit price is expected as 199, cut and not
  // rounded.
  const shelf = '"price_minor":199.9,"price2_minor":50,"price":"1.99"';
  const offer = '"offer_minor":150,"offer2_minor":40,"offer_price":"1.50"';
  const label = '"label_minor":0,"label":"0.00"';

  // A label price wins over an offer price, and that over the shelf price, but only when the
  // member holds a number. So label 0 still wins, while a label of "9" as text is passed over and
  // the offer's 150 applies. A label has no second price, hence the null unit2. offerAtTill needs
  // an offer text and no numeric offer_minor, whichever price was chosen.
  it.each<[string, string, Picked]>([
    [
      "shelf",
      `{${shelf}}`,
      { unit: 199, unit2: 50, priceText: "1.99", label: false, offerAtTill: false },
    ],
    [
      "offer",
      `{${shelf},${offer},"offer":"-25%"}`,
      { unit: 150, unit2: 40, priceText: "1.50", label: false, offerAtTill: false },
    ],
    [
      "label 0",
      `{${shelf},${offer},${label}}`,
      { unit: 0, unit2: null, priceText: "0.00", label: true, offerAtTill: false },
    ],
    [
      "label as text",
      `{${shelf},${offer},"label_minor":"9"}`,
      { unit: 150, unit2: 40, priceText: "1.50", label: false, offerAtTill: false },
    ],
    [
      "no price",
      '{"offer":""}',
      { unit: 0, unit2: null, priceText: "", label: false, offerAtTill: false },
    ],
    [
      "till offer",
      `{${shelf},"offer":"3 for 6.00"}`,
      { unit: 199, unit2: 50, priceText: "1.99", label: false, offerAtTill: true },
    ],
    [
      "till offer on a label",
      `{${label},"offer":"3 for 6.00"}`,
      { unit: 0, unit2: null, priceText: "0.00", label: true, offerAtTill: true },
    ],
    [
      "offer price on a label",
      `{${label},${offer},"offer":"-25%"}`,
      { unit: 0, unit2: null, priceText: "0.00", label: true, offerAtTill: false },
    ],
    [
      "nulls",
      '{"price_minor":null,"price2_minor":null,"price":null}',
      { unit: 0, unit2: null, priceText: "", label: false, offerAtTill: false },
    ],
  ])("prices a %s item", (_, text, expected) => {
    expect(picked(Line.fromItem("123", item(text)))).toEqual(expected);
  });

  // fromItem sets neither qty, changed nor gone; these values come from the defaults in the line's
  // field table.
  it("copies names, unit and weighed, and starts at one piece unmarked", () => {
    const l = Line.fromItem(
      "2000",
      item('{"names":{"en":"Apples","fr":"Pommes"},"unit":"kg","weighed":true}'),
    );
    expect([l.code, [...l.names], l.unitName, l.weighed, l.qty, l.changed, l.gone]).toEqual([
      "2000",
      [
        ["en", "Apples"],
        ["fr", "Pommes"],
      ],
      "kg",
      true,
      1,
      false,
      false,
    ]);
  });

  it("cleans and cuts every text it keeps, before the line exists", () => {
    // The right-to-left override, an invisible character that makes the text after it display in
    // reverse order.
    const rlo = "\u202E";
    const l = Line.fromItem(
      "1",
      item(
        JSON.stringify({
          names: { en: `Milk${rlo} 99.0 €`, fr: "x".repeat(4_000_000) },
          unit: `k${rlo}g${"g".repeat(40)}`,
          offer: `${rlo}3 for 2`,
          price_minor: 99,
          price: `${rlo}0.99${" ".repeat(100)}`,
        }),
      ),
    );
    // The cut comes before the cleaning, so a removed character still counts towards the bound.
    // The unit keeps its first serverTextMax.unitName characters, then loses the override: "kg"
    // and the bound less 3 make one less than the bound. The French name holds no such character
    // and fills its bound.
    expect([[...l.names], l.unitName, l.offer, l.priceText]).toEqual([
      [
        ["en", "Milk 99.0 €"],
        ["fr", "x".repeat(serverTextMax.name)],
      ],
      `kg${"g".repeat(serverTextMax.unitName - 3)}`,
      "3 for 2",
      `0.99${" ".repeat(serverTextMax.priceText - 5)}`,
    ]);
  });

  it("keeps a negative price and one at the bound of amounts", () => {
    expect(Line.fromItem("1", item('{"price_minor":-250}')).unit).toBe(-250);
    // The bound itself is allowed, with either sign and for both prices.
    expect(
      Line.fromItem("1", item(`{"offer_minor":${-amountMax},"offer2_minor":${amountMax}}`)),
    ).toMatchObject({ unit: -amountMax, unit2: amountMax });
  });

  // The second price is checked as well as the first: in the second case price_minor is a harmless
  // 1 and price2_minor alone causes the refusal.
  it.each([
    `{"price_minor":${amountMax + 1}}`,
    '{"price_minor":1,"price2_minor":-1e300}',
    '{"label_minor":1e308}',
    `{"offer_minor":${-amountMax - 1}}`,
  ])("refuses an item whose price is past any amount: %s", (text) => {
    expect(() => Line.fromItem("1", item(text))).toThrow(RangeError);
  });

  // A price of the wrong type is refused only once its source is chosen. The shelf price is the
  // last choice, so "199" as text has nothing to fall back to; in the next case the numeric
  // offer_minor picks the offer, and then its second price is read and refused.
  it.each([
    '{"names":"Apples"}',
    '{"price_minor":"199"}',
    '{"offer_minor":1,"offer2_minor":"1"}',
    '{"price":1.99}',
    '{"unit":1}',
    '{"offer":["3 for 2"]}',
    '{"weighed":"yes"}',
  ])("refuses an item with a member of the wrong type: %s", (text) => {
    expect(() => Line.fromItem("1", item(text))).toThrow(TypeError);
  });
});
