// Amounts as the store's till writes them, and their value in the store's second currency.

import type { CatalogueStore } from "./catalogue.ts";

/** Minor units written with the currency's decimals and a point, without symbol: 199 → "1.99". */
export function priceText(minor: number, dec: number): string {
  const digits = String(minor).padStart(dec + 1, "0");
  return dec === 0 ? digits : `${digits.slice(0, -dec)}.${digits.slice(-dec)}`;
}

/**
 * The amount in the store's second currency, rounded to a whole minor unit (halves up, amounts
 * are never negative), or undefined for a store with one currency.
 */
export function inSecondCurrency(minor: number, store: CatalogueStore): number | undefined {
  if (!store.cur2) return undefined;
  const exact = minor * store.cur2.rate * 10 ** (store.cur2.dec - store.cur.dec);
  // Rounding to 12 significant digits first drops the binary noise of the product, so that an
  // exact half such as 406.5 is not seen as 406.4999999.
  return Math.round(Number(exact.toPrecision(12)));
}

/** For the pages people read: the symbol, a space, then the amount as the till writes it. */
export function moneyText(minor: number, cur: { sym: string; dec: number }): string {
  const amount = priceText(minor, cur.dec);
  return cur.sym ? `${cur.sym} ${amount}` : amount;
}
