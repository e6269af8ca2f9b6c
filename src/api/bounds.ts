// How much a store server, or the shopper's typing, can put into the phone.
// Every save writes every basket whole, so one oversized text slows every tap
// and can fill the storage quota for good; a number past these would make a
// total that is no amount at all. A text over its bound is cut, not refused:
// the item stays usable.

/** Characters (code points) kept of each text a store server sends. */
export const serverTextMax = {
  /** An item's name in one language, and the store's own name. */
  name: 200,
  /** An offer's wording ("3 for 2", "-25 % with the card"). */
  offer: 200,
  /** The unit a weighed item is sold by ("kg", "100 g"). */
  unitName: 16,
  /** A currency symbol ("€", "KD", "CHF"). */
  symbol: 16,
  /** A price as the store writes it; kept, never shown. */
  priceText: 32,
  /** A language code under `names`: the longest a BCP 47 tag needs to be. */
  languageCode: 35,
} as const;

/** Languages kept of an item's `names`; the ones the app can show come first. */
export const namesMax = 8;

/** The largest quantity or weight the shopper can type or count up to. */
export const quantityMax = 10_000;

/** A typed quantity or weight past the bound, either sign, is no number to take. */
export function typedQuantityFits(q: number): boolean {
  return Math.abs(q) <= quantityMax;
}

/**
 * The largest unit price, either sign, in minor units, taken from a store
 * server: one unit price times the largest quantity is still an exact
 * integer, and a basket's total stays a finite amount.
 */
export const amountMax = Math.floor(Number.MAX_SAFE_INTEGER / quantityMax);
