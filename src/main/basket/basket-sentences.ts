// What the basket screen says of a change for a shopper who does not look at
// it: each sentence whole, with the total it leaves, said once the change is saved.

import type { Basket, Line, Store } from "../../api/index.ts";
import { amountRun, isolate, tr } from "../../i18n/index.ts";
import { withTotal } from "../budget/budget-sentences.ts";
import { nameOf, qtyText } from "../parts/format.ts";

/** The line's new amount (a weight with its unit), the total and, with a budget, what is left of it or how far it is passed. */
export function qtySentence(line: Line, basket: Basket, store: Store): string {
  const amount = line.shopperWeighed
    ? `${qtyText(line.qty)} ${isolate(line.unitName)}`
    : qtyText(line.qty);
  return withTotal(
    { none: "sayQty", left: "sayQtyLeft", over: "sayQtyOver" },
    [isolate(nameOf(line.names)), amount],
    basket,
    store,
  );
}

/** What a line was as a recheck asked about it. */
export interface LineBefore {
  unit: number;
  gone: boolean;
}

/** The basket's lines as they are before a recheck, to tell afterwards what it changed. */
export function linesBefore(basket: Basket): Map<Line, LineBefore> {
  return new Map(basket.lines.map((l) => [l, { unit: l.unit, gone: l.gone }]));
}

/**
 * What a recheck changed: how many lines now have another price (or are sold
 * again), how many the store no longer sells, and the total they leave; null
 * when it changed nothing, so that a check that found the prices as they
 * were stays quiet. Lines that joined while it was out were not asked about
 * and do not count.
 */
export function recheckSentence(
  before: ReadonlyMap<Line, LineBefore>,
  basket: Basket,
  store: Store,
): string | null {
  let changed = 0;
  let gone = 0;
  for (const line of basket.lines) {
    const was = before.get(line);
    if (was === undefined) continue;
    if (line.gone && !was.gone) gone++;
    else if (!line.gone && (line.unit !== was.unit || was.gone)) changed++;
  }
  if (changed === 0 && gone === 0) return null;
  return tr("sayRechecked", [String(changed), String(gone), amountRun(store.money(basket.total))]);
}
