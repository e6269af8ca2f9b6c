// The item object of a price answer, with only the keys that have a value, in the order the
// protocol lists them.

import type { CatalogueStore } from "./catalogue.ts";
import type { Found } from "./lookup.ts";
import { inSecondCurrency, priceText } from "./store-money.ts";

export type ItemObject = Record<string, unknown>;

export function itemObject(store: CatalogueStore, found: Found, shelfMinor: number): ItemObject {
  const { item, label } = found;
  const { dec } = store.cur;
  const o: ItemObject = { names: { ...item.names }, price_minor: shelfMinor };
  const put = (key: string, value: unknown) => {
    if (value !== undefined) o[key] = value;
  };
  put("price2_minor", inSecondCurrency(shelfMinor, store));
  o.price = priceText(shelfMinor, dec);
  if (item.offer_minor !== undefined) {
    o.offer_minor = item.offer_minor;
    put("offer2_minor", inSecondCurrency(item.offer_minor, store));
    o.offer_price = priceText(item.offer_minor, dec);
  }
  if (item.offer) o.offer = item.offer;
  if (label !== undefined) {
    o.label_minor = label;
    o.label = priceText(label, dec);
  }
  if (item.unit) o.unit = item.unit;
  if (item.weighed) o.weighed = true;
  return o;
}
