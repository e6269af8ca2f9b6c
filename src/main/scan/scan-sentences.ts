// What the item scan says as it goes, for a shopper who does not look at the
// screen: each sentence whole, to be understood when heard once.

import type { Basket, Line, Store } from "../../api/index.ts";
import { amountRun, isolate, tr } from "../../i18n/index.ts";
import { withTotal } from "../budget/budget-sentences.ts";
import { nameOf, qtyText } from "../parts/format.ts";

/** The item the sheet opens for, its price, and how much of it the basket already holds. */
export function itemSentence(line: Line, inBasket: number, store: Store): string {
  const amount = amountRun(store.money(line.unit));
  const price = line.shopperWeighed
    ? `${amount} ${tr("perUnit", [isolate(line.unitName)])}`
    : amount;
  const name = isolate(nameOf(line.names));
  return inBasket > 0
    ? tr("sayItemIn", [name, price, qtyText(inBasket)])
    : tr("sayItem", [name, price]);
}

/** The line just added, the basket's new total and, with a budget, what is left of it or how far it is passed. */
export function addedSentence(line: Line, basket: Basket, store: Store): string {
  return withTotal(
    { none: "sayAdded", left: "sayAddedLeft", over: "sayAddedOver" },
    [isolate(nameOf(line.names))],
    basket,
    store,
  );
}
