// The app's own store-server link against the demo store: what a shopper's
// phone does, from the poster to a rechecked basket.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Api, Line } from "../src/api/index.ts";
import { PosterCode } from "../src/api/poster-code/index.ts";
import { type DemoStore, startDemoStore } from "./server.ts";
import { sids } from "./test-client.ts";

/**
 * One server serves every test here, so a mode switched on in one test would leak into the next
 * unless it is reset. Port 0 lets the system pick a free port, so addresses are taken from `demo`,
 * not written out.
 */
let demo: DemoStore;
beforeAll(async () => {
  demo = await startDemoStore({ port: 0 });
});
afterAll(() => demo.close());

/**
 * Starts from an empty saved state and adds the store through its parsed poster address. An empty
 * string from `add` means success, so a failed link stops the calling test here.
 */
async function shopperAt(sid: string) {
  const api = new Api();
  api.load({ dev: "", stores: null, baskets: null, current: 0 });
  api.onSave = async () => {};
  const poster = PosterCode.parse(demo.posterAddress(sid));
  if (poster === null) throw new Error(`the demo poster of ${sid} does not parse`);
  expect(await api.add(poster)).toBe("");
  return api;
}

describe("the app against the demo store", () => {
  it("adds a store from its poster with both its currencies", async () => {
    const api = await shopperAt(sids.souq);
    expect(api.store).toMatchObject({
      name: "Souq Al Salam",
      sym: "KD",
      dec: 3,
      sym2: "$",
      dec2: 2,
      v: 3,
    });
    // The poster address holds the origin and the poster path, not this base, so the app has to
    // derive it.
    expect(api.store?.server).toBe(demo.serverBase);
  });

  it("prices a counted item, a till offer and a scale label", async () => {
    const api = await shopperAt(sids.harbour);
    const store = api.store;
    if (store === null) throw new Error("no store");
    const counted = await api.price(store, "5061234000018");
    expect([counted.code, counted.found, counted.item === null]).toEqual(["", true, false]);
    const till = await api.price(store, "40123462");
    expect(Line.fromItem("40123462", till.item ?? new Map()).offerAtTill).toBe(true);
    const label = Line.fromItem(
      "2000401002434",
      (await api.price(store, "2000401002434")).item ?? new Map(),
    );
    // The price sits in the label itself: in 2000401002434 the last 4 is the check digit and the
    // digits 00243 before it give 243.
    expect([label.unit, label.label, label.weighed]).toEqual([243, true, true]);
    // An unknown item is a normal answer: the error code stays empty and only `found` is false.
    const unknown = await api.price(store, "5061234999992");
    expect([unknown.code, unknown.found]).toEqual(["", false]);
  });

  it("rechecks a basket and marks a changed and a removed item", async () => {
    const api = await shopperAt(sids.harbour);
    const store = api.store;
    if (store === null) throw new Error("no store");
    const basket = api.basketOf(store);
    for (const code of ["5061234000018", "5061234000032", "5061234000124"]) {
      const answer = await api.price(store, code);
      basket.lines.push(Line.fromItem(code, answer.item ?? new Map()));
    }
    // These are the same objects as in the basket, in scan order, so the marks `recheck` sets show
    // up on them.
    const [changed, removed, kept] = basket.lines as [Line, Line, Line];
    // Must follow the pricing loop, so that the basket still holds the old price.
    demo.changePrice("5061234000018", changed.unit + 50);
    demo.removeItem("5061234000032");
    try {
      expect((await api.recheck(store, basket)).found).toBe(true);
    } finally {
      // Runs even when the expectation fails, and brings back both the price and the removed item.
      demo.reset();
    }
    expect([changed.changed, changed.gone, removed.gone, kept.changed, kept.gone]).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
    expect(basket.checked).not.toBeNull();
  });

  it("passes on the store's refusals and its stale prices", async () => {
    const api = await shopperAt(sids.sakura);
    const store = api.store;
    if (store === null) throw new Error("no store");
    demo.stale(true);
    try {
      expect((await api.price(store, "4912345000026")).stale).toBe(true);
    } finally {
      // Clears the stale mode, so that the refusal below is tried alone.
      demo.reset();
    }
    demo.refuse("off");
    try {
      expect((await api.price(store, "4912345000026")).code).toBe("off");
    } finally {
      demo.reset();
    }
  });
});
