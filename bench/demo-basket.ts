// A shopper's state with one store of the demo store, added from its poster by
// the app's own Api, so that scans from the app reach a real store server.

import type { DemoStore } from "../demo-store/server.ts";
import { Api, LocalTime, PosterCode } from "../src/api/index.ts";
import type { StoredDocuments } from "../test/stored-state-script.ts";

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
