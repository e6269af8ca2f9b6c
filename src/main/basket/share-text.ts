import type { Basket, Store } from "../../api/index.ts";
import { amountRun, asLabel, isolate, leftToRight, tr } from "../../i18n/index.ts";
import { nameOf, qtyText } from "../parts/format.ts";

/**
 * The basket as a message in the app's language: the store's name, each line
 * as its tile shows it (name, quantity or weight, line total), then the total
 * and the second currency's. A plain text has no element to set a name or an
 * amount apart, so the marks do: each amount reads left to right, and its
 * symbol before its digits, inside an Arabic line too.
 */
export function shareText(store: Store, basket: Basket): string {
  const money = (amount: number) => amountRun(store.money(amount));
  const lines = basket.lines.map((l) => {
    const qty = l.shopperWeighed ? `${qtyText(l.qty)} ${isolate(l.unitName)}` : qtyText(l.qty);
    const text = tr("shareLine", [isolate(nameOf(l.names)), leftToRight(qty), money(l.total)]);
    return l.gone ? `${text} (${tr("gone")})` : text;
  });
  const total2 = basket.total2(store.second);
  const second = total2 === null ? "" : ` (${amountRun(store.money2(total2))})`;
  return [isolate(store.name), ...lines, `${asLabel("total")}${money(basket.total)}${second}`].join(
    "\n",
  );
}
