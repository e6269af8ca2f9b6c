/*
 * Pins down how `Api` keeps its state: reading the stored documents and writing them back,
 * choosing, filing and removing stores and baskets, and taking up what another tab saved. The
 * first groups load documents or set stores directly and compare the fields or the encoded text.
 * The last group holds a server answer back, changes the state through `takeUp` while the request
 * is out, then releases the answer and checks that the operation finished on the live objects.
 */
import { describe, expect, it } from "vitest";
import { Api } from "./api.ts";
import { PosterCode } from "./poster-code/index.ts";
import { Store } from "./store.ts";

// Every field of every record set, in the stored form: names with a numeric
// key and escapes, a second currency and none, a price line with no second
// price, a real quantity, whole quantities as 2.0, microseconds, and a basket
// whose store is no longer known.
const storesDoc =
  '[{"server":"https://shop.example/wp-json/ospos/v1","sid":"0123456789abcdef0123456789abcdef","v":3,"name":"Épicerie \\"Nour\\"","sym":"KD","dec":3,"sym2":"$","dec2":2},' +
  '{"server":"http://localhost:8787/wp-json/ospos/v1","sid":"fedcba9876543210fedcba9876543210","v":1,"name":"متجر","sym":"","dec":0,"sym2":"","dec2":2}]';
/**
 * The name key "1" stands second on purpose: a plain JavaScript object would move it to the front,
 * so the text only survives if the names keep their insertion order. Likewise `JSON.stringify`
 * would write 2.0 as 2.
 */
const basketsDoc =
  '{"0123456789abcdef0123456789abcdef":{"lines":[' +
  '{"code":"5012345678900","names":{"en":"Milk","1":"x","ar":"حليب","fr":"Lait \\u0001\\ud800"},"unit":1250,"unit2":410,"qty":2.0,"unitName":"","offer":"-10%","priceText":"1.250","weighed":false,"label":false,"changed":true,"gone":false,"offerAtTill":false},' +
  '{"code":"2000123","names":{},"unit":2400,"unit2":null,"qty":0.455,"unitName":"kg","offer":"3 for 6.00","priceText":"2.400","weighed":true,"label":false,"changed":false,"gone":true,"offerAtTill":true}' +
  '],"budget":50000,"warned":1,"checked":"2026-12-20T09:05:03.120456"},' +
  '"ffffffffffffffffffffffffffffffff":{"lines":[],"budget":0,"warned":0,"checked":null}}';

function loaded(stores: string | null, baskets: string | null, current = 0): Api {
  const a = new Api();
  a.load({ dev: "0".repeat(32), stores, baskets, current });
  return a;
}

describe("Api.load and encode", () => {
  it("write back a realistic state byte for byte", () => {
    const a = loaded(storesDoc, basketsDoc, 1);
    expect(a.stores.length).toBe(2);
    expect(a.baskets.size).toBe(2);
    // `encode` also returns `lineIds`, which is not part of these two documents, so only the named
    // keys are matched.
    expect(a.encode()).toMatchObject({ stores: storesDoc, baskets: basketsDoc });
    expect(a.unread.size).toBe(0);
  });

  // The index 4 is stored as given although there is no store; `store` tests for an empty list
  // before it clamps, and so gives null.
  it("start empty without documents, and make a device id when none is given", () => {
    const a = new Api();
    a.load({ dev: "", stores: null, baskets: null, current: 4 });
    expect(a.dev).toMatch(/^[0-9a-f]{32}$/);
    expect([a.stores, a.baskets.size, a.current, a.store]).toEqual([[], 0, 4, null]);
    expect(a.encode()).toEqual({ stores: "[]", baskets: "{}", lineIds: "{}" });
  });

  const store = (sid: string) => `{"sid":"${sid}","name":"${sid}"}`;
  const basket = (budget: string) => `{"lines":[],"budget":${budget}}`;
  // Each row gives a title, the two documents, the store sids and basket sids that must be read,
  // and the keys of `unread`. Reading stops at the first fault: with baskets a, b and c and a bad
  // b, only a is kept and c is never reached. A fault among the stores also puts the baskets
  // document in `unread`, unless that document is null.
  it.each([
    ["stores not an array", "{}", `{"a":${basket("1")}}`, [], [], ["stores", "baskets"]],
    ["stores not JSON", "[{", null, [], [], ["stores"]],
    [
      "a store of the wrong type",
      `[${store("a")},{"sid":42},${store("c")}]`,
      `{"a":${basket("1")}}`,
      ["a"],
      [],
      ["stores", "baskets"],
    ],
    ["a store that is not an object", `[${store("a")},[]]`, null, ["a"], [], ["stores"]],
    ["baskets not an object", `[${store("a")}]`, "[]", ["a"], [], ["baskets"]],
    [
      "a basket of the wrong type",
      `[${store("a")},${store("b")}]`,
      `{"a":${basket("1")},"b":{"lines":5},"c":${basket("3")}}`,
      ["a", "b"],
      ["a"],
      ["baskets"],
    ],
    [
      "a basket that is null",
      `[${store("a")}]`,
      `{"a":null,"b":${basket("1")}}`,
      ["a"],
      [],
      ["baskets"],
    ],
  ])(
    "keep what was read before the first fault: %s",
    (_, stores, baskets, sids, basketSids, unread) => {
      const a = loaded(stores, baskets, 7);
      expect(a.stores.map((s) => s.sid)).toEqual(sids);
      expect([...a.baskets.keys()]).toEqual(basketSids);
      expect([...a.unread.keys()]).toEqual(unread);
      // Where the stores document was read whole, `unread` has no entry and the fallback makes
      // this pass; in the other rows the kept copy must be the exact text that was loaded.
      expect(a.unread.get("stores") ?? stores).toBe(stores);
      expect(a.current).toBe(7);
    },
  );
});

describe("Api state operations", () => {
  const three = () => {
    const a = new Api();
    a.stores = ["a", "b", "c"].map((sid) => new Store({ sid }));
    return a;
  };

  // With three stores, 7 is clamped to index 2 and -3 to index 0, while the field itself keeps the
  // number it was given.
  it("clamp the current index without changing it", () => {
    const a = three();
    a.current = 7;
    expect(a.store?.sid).toBe("c");
    expect(a.current).toBe(7);
    a.current = -3;
    expect(a.store?.sid).toBe("a");
  });

  it("name each store's host with its port, or the server as stored when it is no address", () => {
    const hosts = [
      "https://shop.example/wp-json/ospos/v1",
      "http://localhost:8787/wp-json/ospos/v1",
      "https://[::1]:8443/wp-json/ospos/v1",
      "not an address",
    ].map((server) => new Store({ server }).host);
    expect(hosts).toEqual(["shop.example", "localhost:8787", "[::1]:8443", "not an address"]);
  });

  // The store passed first is a separate object with the same sid as `stores[1]`, so getting the
  // identical basket back shows that the sid alone is the key.
  it("make a basket on first use and file it by sid, not by record", () => {
    const a = three();
    const b = a.basketOf(new Store({ sid: "b" }));
    expect(b.budget).toBe(0);
    expect(a.basketOf(a.stores[1] as Store)).toBe(b);
  });

  it("save the whole state through the hook, encoded when called", async () => {
    const a = three();
    const saved: [string, string, number][] = [];
    a.onSave = async (s, b, c) => {
      saved.push([s, b, c]);
    };
    a.basketOf(a.stores[0] as Store).budget = 5;
    // Not awaited yet: `choose` runs through `save` and `encode` up to the hook before it returns
    // its promise. The budget of 6 set next therefore comes too late, and the saved text must
    // still hold 5. An await ahead of `encode` would break this.
    const first = a.choose(2);
    a.basketOf(a.stores[0] as Store).budget = 6;
    await first;
    expect(saved[0]?.[1]).toContain('"budget":5');
    expect(saved[0]?.[2]).toBe(2);
  });

  it("do nothing on save before a hook is installed", async () => {
    await expect(three().save()).resolves.toBeUndefined();
  });

  // The rejection reaches the caller because `save` awaits the hook and `choose` awaits `save`.
  it("pass a failed save on to the caller", async () => {
    const a = three();
    a.onSave = () => Promise.reject(new Error("full"));
    await expect(a.choose(1)).rejects.toThrow("full");
  });

  it("remove a store with its basket and make the first one current", async () => {
    const a = three();
    a.current = 2;
    const b = a.stores[1] as Store;
    a.basketOf(b).budget = 9;
    await a.remove(b);
    expect([a.stores.map((s) => s.sid), a.baskets.has("b"), a.current]).toEqual([
      ["a", "c"],
      false,
      0,
    ]);
    // Asking for the removed sid again makes a new basket, so the budget of 9 must not come back.
    expect(a.basketOf(new Store({ sid: "b" })).budget).toBe(0);
    // `remove` replaces the `stores` array, so `stores[0]` is read afresh each time: first it is
    // "a", then "c", after which the list is empty.
    await a.remove(a.stores[0] as Store);
    await a.remove(a.stores[0] as Store);
    expect(a.store).toBeNull();
  });

  it("make device ids of 32 lowercase hexadecimal digits from the secure source", () => {
    // Byte i becomes i * 17, from 0 to 255, which gives the pairs 00, 11 up to ff. The leading 00
    // also checks the padding, as 0 alone would print as a single digit. The hook has to fill the
    // array it is handed, hence `set`.
    const a = new Api({ random: (bytes) => bytes.set(bytes.map((_, i) => i * 17)) });
    expect(a.newDeviceId()).toBe("00112233445566778899aabbccddeeff");
    expect(new Api().newDeviceId()).toMatch(/^[0-9a-f]{32}$/);
    expect(new Api().newDeviceId()).not.toBe(new Api().newDeviceId());
  });
});

describe("Api.takeUp", () => {
  /** An Api whose store server answers only when the test lets it, with that body. */
  function waiting(stores: string, baskets: string) {
    // Does nothing until `fetch` is called and puts the real resolver here. The tests answer right
    // after starting an operation, so the request must reach `fetch` without waiting on anything
    // first, or the answer would be lost.
    let answer = (_: string) => {};
    const a = new Api({
      fetch: () =>
        new Promise((resolve) => {
          answer = (body) =>
            resolve(new Response(body, { headers: { "Content-Type": "application/json" } }));
        }),
    });
    a.load({ dev: "0".repeat(32), stores, baskets, current: 0 });
    const saved: string[] = [];
    a.onSave = async (_, b) => {
      saved.push(b);
    };
    // The wrapper looks `answer` up at each call; returning the variable itself would hand out the
    // initial function that does nothing.
    return { a, saved, answer: (body: string) => answer(body) };
  }
  const server = "https://shop.example/wp-json/ospos/v1";
  const storesOf = (...sids: string[]) =>
    `[${sids.map((sid) => `{"server":"${server}","sid":"${sid}","name":"${sid}"}`).join(",")}]`;
  const basketOf = (codes: string[], budget = 0) =>
    `{"lines":[${codes.map((code) => `{"code":"${code}","unit":100}`).join(",")}],"budget":${budget}}`;

  it("keeps a recheck waiting for its answer on the live basket: it marks the lines there and saves the other tab's change with them", async () => {
    const { a, saved, answer } = waiting(storesOf("x"), `{"x":${basketOf(["1", "2"])}}`);
    const store = a.stores[0] as Store;
    const checking = a.recheck(store, a.basketOf(store));
    // No `lineIds` are passed, so the lines are matched by code in their order. The waiting
    // recheck holds the basket object from before this call, so `takeUp` must update that object
    // rather than put another in its place.
    a.takeUp({
      stores: storesOf("x"),
      baskets: `{"x":${basketOf(["1", "2", "3"], 500)}}`,
      current: 0,
    });
    answer('{"ok":true,"items":{"1":{"price_minor":150}}}');
    expect((await checking).code).toBe("");
    const lines = a.basketOf(store).lines;
    expect(lines.map((l) => [l.code, l.unit, l.changed, l.gone])).toEqual([
      ["1", 150, true, false],
      ["2", 100, false, true],
      // Joined while the request was out: not asked about, left alone.
      ["3", 100, false, false],
    ]);
    expect(saved.at(-1)).toContain('"budget":500');
    expect(saved.at(-1)).toContain('"code":"3"');
  });

  it("keeps a registration waiting for its answer on the live list: the other tab's stores stay", async () => {
    const { a, answer } = waiting(storesOf("x"), "{}");
    const adding = a.add(new PosterCode(server, "n", 1));
    a.takeUp({ stores: storesOf("y", "x"), baskets: `{"y":${basketOf(["1"])}}`, current: 1 });
    // `add` builds its list from `stores` as they are when the answer arrives, so "n" goes in
    // front of "y" and "x", and `current` moves from 1 to 0.
    answer('{"ok":true,"apps":["basket"],"name":"New"}');
    expect(await adding).toBe("");
    expect([a.stores.map((s) => s.sid), a.current, a.baskets.has("y")]).toEqual([
      ["n", "y", "x"],
      0,
      true,
    ]);
  });

  it("drops only what the other tab removed, and ends in the state it saved", () => {
    const a = loaded(storesOf("x", "y"), `{"x":${basketOf(["1"])},"y":${basketOf(["2"])}}`);
    const y = a.stores[1] as Store;
    const basketY = a.basketOf(y);
    a.takeUp({ stores: storesOf("y"), baskets: `{"y":${basketOf(["2"], 9)}}`, current: 0 });
    expect([a.stores.length, a.stores[0] === y, a.baskets.size, a.basketOf(y) === basketY]).toEqual(
      [1, true, 1, true],
    );
    expect(a.encode()).toEqual(loaded(storesOf("y"), `{"y":${basketOf(["2"], 9)}}`).encode());
  });
});
