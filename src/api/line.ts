import { Listeners } from "../lib/index.ts";
import { amountMax, serverTextMax } from "./bounds.ts";
import { boolOf, holdsNumber, intOf, objectOf, optionalIntOf, textOf } from "./fields.ts";
import type { JsonObject, JsonOut } from "./json.ts";
import { roundHalfAway } from "./money.ts";
import { FieldTable, field, type ValuesOf } from "./record.ts";
import { serverNames, serverText } from "./server-text.ts";

/** Where each price a line can take keeps its amounts and its printed form. */
const priceFields = {
  label: { unit: "label_minor", unit2: null, text: "label" },
  offer: { unit: "offer_minor", unit2: "offer2_minor", text: "offer_price" },
  shelf: { unit: "price_minor", unit2: "price2_minor", text: "price" },
} as const;

/**
 * A line's stored fields, in the order the baskets document keeps them. The
 * store's answer to a recheck renews those marked refreshed; the line keeps
 * its own quantity and its kind (the unit it was weighed in, whether it
 * carries a label) as the shopper scanned it.
 */
const lineFields = new FieldTable({
  code: field.text(),
  names: field.refreshed(field.object()),
  unit: field.refreshed(field.int(0)),
  unit2: field.refreshed(field.optionalInt()),
  qty: field.real(1),
  unitName: field.text(),
  offer: field.refreshed(field.text()),
  priceText: field.refreshed(field.text()),
  weighed: field.flag(),
  label: field.flag(),
  changed: field.flag(),
  gone: field.flag(),
  offerAtTill: field.refreshed(field.flag()),
});

export type LineFields = ValuesOf<typeof lineFields.fields>;

// Read-only from outside: a line changes through its own methods, which count
// the change in `version`.
const LineRecord = lineFields.record() as new (
  values?: Partial<LineFields>,
) => Readonly<LineFields>;

/**
 * What `qty` at the price `unit` comes to, in minor units: rounded to the
 * nearest, halves away from zero, as a till does.
 */
export function lineTotal(unit: number, qty: number): number {
  return roundHalfAway(unit * qty);
}

/**
 * Told after every change to any line, so that a view drawing one line can
 * draw it again without the list around it being drawn again.
 */
export const lineChanges = new Listeners();

/** This tab's own start of line ids, so that two tabs never make the same one. */
const idPrefix = Math.random().toString(36).slice(2, 8);
let idCount = 0;

/** One line of a basket: an item, its price and how many (or how much) of it. */
export class Line extends LineRecord {
  /**
   * Goes up with every change to the line, so that a view compares one number
   * to know whether what it drew of the line is still right. Never stored.
   */
  version = 0;
  /**
   * Which line this is, the same in every tab of the app: two lines of one
   * code (two bags weighed apart) are told apart by it when another tab
   * removes one. Not in the stored documents, whose bytes stay as they are;
   * the save keeps the baskets' ids beside them (`Api.encode`).
   */
  id = `${idPrefix}.${(idCount++).toString(36)}`;
  /** The line's stored text as of `textVersion`: a line changes only through its own methods. */
  private text = "";
  private textVersion = -1;

  /** Sold by weight and priced per unit of weight: `qty` is a weight the shopper typed. */
  get shopperWeighed(): boolean {
    return this.weighed && !this.label;
  }

  get total(): number {
    return lineTotal(this.unit, this.qty);
  }

  get total2(): number | null {
    return this.unit2 === null ? null : lineTotal(this.unit2, this.qty);
  }

  /** Pieces, or for a shopper-weighed line the weight typed. */
  setQty(qty: number): void {
    this.change({ qty });
  }

  addQty(more: number): void {
    this.change({ qty: this.qty + more });
  }

  /** The store no longer knows the item; the line keeps everything else. */
  markGone(): void {
    this.change({ gone: true });
  }

  /**
   * Takes up what a recheck says of the item now: the fields the table marks
   * refreshed. A new price marks the line changed, and the mark stays even
   * when a later recheck brings the old price back.
   */
  refresh(fresh: Line): void {
    this.change({
      ...lineFields.pickRefreshed(fresh),
      gone: false,
      changed: this.changed || fresh.unit !== this.unit,
    });
  }

  /**
   * Takes up what another tab of the app saved of this line, as a change of
   * the line (its tile is drawn again) when anything differs.
   */
  takeUp(fresh: Line): void {
    if (this.jsonText() !== fresh.jsonText()) this.change(lineFields.pick(fresh));
  }

  private change(values: Partial<LineFields>): void {
    Object.assign(this, values);
    this.version += 1;
    lineChanges.notify();
  }

  static fromJson(o: JsonObject): Line {
    return new Line(lineFields.read(o));
  }

  /**
   * The line for `code` from a store server's item object. The price that
   * applies is the scale label's when the code carries one, else the offer
   * price, else the shelf price. Its texts are cut to their bounds and
   * cleaned. Throws a TypeError on a member of the wrong JSON type, and a
   * RangeError on a price past any amount.
   */
  static fromItem(code: string, item: JsonObject): Line {
    const source = holdsNumber(item, "label_minor")
      ? "label"
      : holdsNumber(item, "offer_minor")
        ? "offer"
        : "shelf";
    const fields = priceFields[source];
    const offer = serverText(textOf(item, "offer"), serverTextMax.offer);
    const unit2 = fields.unit2 === null ? null : optionalIntOf(item, fields.unit2);
    return new Line({
      code,
      names: serverNames(objectOf(item, "names")),
      unit: withinAmounts(intOf(item, fields.unit, 0)),
      unit2: unit2 === null ? null : withinAmounts(unit2),
      priceText: serverText(textOf(item, fields.text), serverTextMax.priceText),
      unitName: serverText(textOf(item, "unit"), serverTextMax.unitName),
      offer,
      weighed: boolOf(item, "weighed"),
      label: source === "label",
      // An offer with no price of its own is one the till works out (3 for 2
      // and the like); the line cannot include it.
      offerAtTill: offer !== "" && !holdsNumber(item, "offer_minor"),
    });
  }

  toJson(): Map<string, JsonOut> {
    return lineFields.toJson(this);
  }

  /**
   * `toJson` as compact JSON text. Every save writes every line, and a change
   * is to one line: the text of each line is kept until the line changes.
   */
  jsonText(): string {
    if (this.textVersion !== this.version) {
      this.text = lineFields.toText(this);
      this.textVersion = this.version;
    }
    return this.text;
  }
}

/**
 * A unit price as a store server sent it. Negative prices stay (a deposit
 * returned, a coupon scanned as an item), but one past any amount would
 * make totals that are no number: the item is as unusable as one whose
 * price is not a number.
 */
function withinAmounts(unit: number): number {
  if (Math.abs(unit) > amountMax) throw new RangeError("the price is past any amount");
  return unit;
}
