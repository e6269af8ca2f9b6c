// Stored states of a given size, made by the app's own Api so that the
// documents are exactly what the app writes. Runs in Node and in the page.

import { Api, Line, LocalTime, Store } from "../src/api/index.ts";
import type { StoredDocuments } from "../test/stored-state-script.ts";

/** The long basket that start-up and the redraw are measured on. */
export const longBasketLines = 200;

const names = ["Whole milk 1 L", "Sourdough loaf", "Free-range eggs, 6", "Bananas", "Coffee beans"];

/** Line `i` of a long basket: counted and weighed items, some on offer, every one its own code. */
export function benchLine(i: number): Line {
  const weighed = i % 10 === 9;
  return new Line({
    code: String(5_061_234_100_000 + i),
    names: new Map([
      ["en", `${names[i % names.length]} #${i + 1}`],
      ["fr", `Article ${i + 1}`],
    ]),
    unit: 99 + ((i * 137) % 1900),
    unit2: null,
    qty: weighed ? 0.455 : 1 + (i % 3),
    unitName: weighed ? "kg" : "",
    weighed,
    offer: i % 7 === 3 ? "Weekend price" : "",
  });
}

/** `count` stand-in stores; none of them is ever asked anything. */
export function benchStores(count: number, server: string): Store[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Store({
        server,
        sid: (i + 1).toString(16).padStart(32, "0"),
        v: 1,
        name: `Bench Store ${i + 1}`,
        sym: "€",
        dec: 2,
      }),
  );
}

/** `stores` with a basket of `lines` lines each, priced just now so that nothing is rechecked. */
export function storedDocuments(stores: Store[], lines: number): StoredDocuments {
  const api = new Api();
  api.load({ dev: "", stores: null, baskets: null, current: 0 });
  api.stores = stores;
  for (const store of stores) {
    const basket = api.basketOf(store);
    basket.lines = Array.from({ length: lines }, (_, i) => benchLine(i));
    basket.checked = LocalTime.now();
  }
  return { ...api.encode(), current: 0 };
}
