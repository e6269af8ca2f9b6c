// Stored states of a given size, made by the app's own Api so that the
// documents are exactly what the app writes. Runs in Node and in the page.

import type { DemoStore } from "../demo-store/server.ts";
import { Api, Line, LocalTime, Store } from "../src/api/index.ts";
import { PosterCode } from "../src/api/poster-code/index.ts";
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

/**
 * A shopper's state with one store of the demo store, added from its poster by
 * the app's own Api, so that scans from the app reach a real store server.
 */
export async function demoBasket(demo: DemoStore): Promise<StoredDocuments> {
  const first = demo.catalogue.stores[0];
  if (first === undefined) throw new Error("the demo catalogue has no store");
  const api = new Api();
  api.load({ dev: "", stores: null, baskets: null, current: 0 });
  const poster = PosterCode.parse(demo.posterAddress(first.sid));
  if (poster === null || (await api.add(poster)) !== "") throw new Error("cannot add the store");
  const store = api.stores[0];
  if (store !== undefined) api.basketOf(store).checked = LocalTime.now();
  return { ...api.encode(), current: 0 };
}
