// The texts the 200-line basket shows, row by row, for the plain list page it
// is measured against: the same names, prices, offers and quantities.

import { money } from "../src/api/index.ts";
import { tr } from "../src/i18n/index.ts";
import { nameOf } from "../src/main/parts/format.ts";
import { benchLine } from "./basket-state.ts";

export interface ListRow {
  /** The basket's own tile key of this line, so that both pages are tapped alike. */
  key: string;
  name: string;
  price: string;
  offer: string;
  total: string;
  /** Pieces, or for a line the shopper weighs its weight in `unitName`. */
  qty: number;
  unitName: string;
}

/** The rows of `count` bench lines in a store of euros, as the basket words them in English. */
export function listRows(count: number): ListRow[] {
  const euros = (amount: number) => money(amount, "€", 2);
  return Array.from({ length: count }, (_, i) => {
    const line = benchLine(i);
    return {
      key: `line-${i + 1}`,
      name: nameOf(line.names),
      price: line.shopperWeighed
        ? `${euros(line.unit)} ${tr("perUnit", [line.unitName])}`
        : tr("each", [euros(line.unit)]),
      offer: line.offer,
      total: euros(line.total),
      qty: line.qty,
      unitName: line.shopperWeighed ? line.unitName : "",
    };
  });
}
