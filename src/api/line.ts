import {
  boolOf,
  flagOf,
  holdsNumber,
  intOf,
  objectOf,
  optionalIntOf,
  realOf,
  textOf,
} from "./fields.ts";
import { type JsonObject, type JsonOut, Real } from "./json.ts";
import { roundHalfAway } from "./round.ts";

/** Where each price a line can take keeps its amounts and its printed form. */
const priceFields = {
  label: { unit: "label_minor", unit2: null, text: "label" },
  offer: { unit: "offer_minor", unit2: "offer2_minor", text: "offer_price" },
  shelf: { unit: "price_minor", unit2: "price2_minor", text: "price" },
} as const;

/** One line of a basket: an item, its price and how many (or how much) of it. */
export class Line {
  code = "";
  names: JsonObject = new Map();
  unit = 0;
  unit2: number | null = null;
  qty = 1;
  unitName = "";
  offer = "";
  priceText = "";
  weighed = false;
  label = false;
  changed = false;
  gone = false;
  offerAtTill = false;

  constructor(fields: Partial<Line> = {}) {
    Object.assign(this, fields);
  }

  /** Sold by weight and priced per unit of weight: `qty` is a weight the shopper typed. */
  get shopperWeighed(): boolean {
    return this.weighed && !this.label;
  }

  get total(): number {
    return roundHalfAway(this.unit * this.qty);
  }

  get total2(): number | null {
    return this.unit2 === null ? null : roundHalfAway(this.unit2 * this.qty);
  }

  static fromJson(o: JsonObject): Line {
    return new Line({
      code: textOf(o, "code"),
      names: objectOf(o, "names"),
      unit: intOf(o, "unit", 0),
      unit2: optionalIntOf(o, "unit2"),
      qty: realOf(o, "qty", 1),
      unitName: textOf(o, "unitName"),
      offer: textOf(o, "offer"),
      priceText: textOf(o, "priceText"),
      weighed: flagOf(o, "weighed"),
      label: flagOf(o, "label"),
      changed: flagOf(o, "changed"),
      gone: flagOf(o, "gone"),
      offerAtTill: flagOf(o, "offerAtTill"),
    });
  }

  /**
   * The line for `code` from a store server's item object. The price that
   * applies is the scale label's when the code carries one, else the offer
   * price, else the shelf price. Throws a TypeError on a member of the wrong
   * JSON type.
   */
  static fromItem(code: string, item: JsonObject): Line {
    const source = holdsNumber(item, "label_minor")
      ? "label"
      : holdsNumber(item, "offer_minor")
        ? "offer"
        : "shelf";
    const fields = priceFields[source];
    const offer = textOf(item, "offer");
    return new Line({
      code,
      names: new Map(objectOf(item, "names")),
      unit: intOf(item, fields.unit, 0),
      unit2: fields.unit2 === null ? null : optionalIntOf(item, fields.unit2),
      priceText: textOf(item, fields.text),
      unitName: textOf(item, "unit"),
      offer,
      weighed: boolOf(item, "weighed"),
      label: source === "label",
      // An offer with no price of its own is one the till works out (3 for 2
      // and the like); the line cannot include it.
      offerAtTill: offer !== "" && !holdsNumber(item, "offer_minor"),
    });
  }

  toJson(): Map<string, JsonOut> {
    return new Map<string, JsonOut>([
      ["code", this.code],
      ["names", this.names],
      ["unit", this.unit],
      ["unit2", this.unit2],
      ["qty", new Real(this.qty)],
      ["unitName", this.unitName],
      ["offer", this.offer],
      ["priceText", this.priceText],
      ["weighed", this.weighed],
      ["label", this.label],
      ["changed", this.changed],
      ["gone", this.gone],
      ["offerAtTill", this.offerAtTill],
    ]);
  }
}
