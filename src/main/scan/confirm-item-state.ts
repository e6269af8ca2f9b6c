import { bounds, type Line, lineTotal } from "../../api/index.ts";
import { readTypedNumber } from "../parts/typed-number.ts";

/**
 * How the sheet closes: an amount to add (above 0); the same with the camera
 * kept on for the next code; 0 for Cancel; null for Scan again and for a
 * sheet dismissed any other way.
 */
export type SheetAnswer = number | { addAndScanNext: number } | null;

/** The confirmation sheet's state: the counter or the typed weight, and what they come to. */
export class ConfirmItemState {
  /** The counter of a counted item; it never goes below 1. */
  quantity = 1;
  /** The weight field's text, as the shopper typed it. */
  weight = "1";

  constructor(
    readonly line: Line,
    readonly inBasket: number,
  ) {}

  /** A weight is typed only for an item the shopper weighs; a scale label's price counts pieces. */
  get weighedEntry(): boolean {
    return this.line.shopperWeighed;
  }

  /** The amount the sheet stands for; a weight text that is not a number, or one past the bound, is 0. */
  get value(): number {
    if (!this.weighedEntry) return this.quantity;
    const typed = readTypedNumber(this.weight);
    return typed !== null && bounds.typedQuantityFits(typed) ? typed : 0;
  }

  /** What the line comes to, as a line's total is reckoned. */
  get lineTotal(): number {
    return lineTotal(this.line.unit, this.value);
  }

  get canAdd(): boolean {
    return this.value > 0;
  }

  get minusEnabled(): boolean {
    return this.quantity > 1;
  }

  /** The counter goes up to the bound of a quantity. */
  get plusEnabled(): boolean {
    return this.quantity + 1 <= bounds.quantityMax;
  }

  plus(): void {
    if (this.plusEnabled) this.quantity += 1;
  }

  minus(): void {
    if (this.minusEnabled) this.quantity -= 1;
  }
}
