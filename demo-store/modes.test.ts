/*
 * Starts a demo store and checks how its answers change as modes are switched, mostly over the
 * admin call. Requests go out over HTTP, so status, headers and raw bytes can be checked besides
 * the parsed JSON. The mode tests share one server, whose modes outlast a request, so a reset
 * follows each test. The delay test starts a server of its own, because it ends by closing it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { codes, ops } from "../src/api/protocol.ts";
import { labelCode } from "./scale-label.ts";
import { type DemoStore, startDemoStore } from "./server.ts";
import { admin as adminOf, dev, post, sids } from "./test-client.ts";

const harbour = { sid: sids.harbour, v: 1 };
const souq = { sid: sids.souq, v: 3 };
const pate = "5061234000094"; // "Pâté de campagne", French only: bytes beyond ASCII
const cola = "01234531"; // sold in two stores

let store: DemoStore;
beforeAll(async () => {
  store = await startDemoStore({ port: 0 });
});
// Modes live on the server. Without this, garbage "html" left by one test would give the next one
// an undefined reply.json.
afterEach(() => {
  store.reset();
});
afterAll(() => store.close());

const admin = (change: unknown) => adminOf(store, change);
const price = (code: string, at = harbour) => post(store, ops.price, { ...at, code, dev });

describe("modes switched by the admin call", () => {
  it("stale: price operations answer stale, the store operation does not", async () => {
    expect((await admin({ stale: true })).json).toMatchObject({ ok: true, modes: { stale: true } });
    expect((await price(pate)).json).toStrictEqual({
      ok: true,
      stale: true,
      updated: expect.any(String),
    });
    const prices = await post(store, ops.prices, { ...harbour, codes: [pate], dev });
    expect(prices.json).toStrictEqual({ ok: true, stale: true, updated: expect.any(String) });
    expect((await post(store, ops.store, harbour)).json).toMatchObject({ ok: true });
  });

  // "" refuses with 400 and no code key, while null is the value that means not refusing. The
  // unparsable body gets the same reply as the good ones, so the refusal must come before the body
  // is judged.
  it.each([
    [codes.off, 200, { ok: false, code: codes.off }],
    [codes.rateLimited, 429, { ok: false, code: codes.rateLimited }],
    ["maintenance", 200, { ok: false, code: "maintenance" }],
    ["", 400, { ok: false }],
  ])("refuse %j: every request, even a malformed one", async (code, status, expected) => {
    await admin({ refuse: code });
    for (const reply of [
      await post(store, ops.store, harbour),
      await price(pate),
      await post(store, ops.store, "not json"),
    ]) {
      expect(reply.status).toBe(status);
      expect(reply.json).toStrictEqual(expected);
    }
  });

  it("garbage html: an error page instead of JSON", async () => {
    await admin({ garbage: "html" });
    const reply = await price(pate);
    expect(reply.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(reply.json).toBeUndefined();
    expect(reply.bytes.toString()).toContain("<html>");
  });

  // A text turns into its length and a number into its digits as text: "basket" gives 6, dec 3
  // gives "3". Likewise the 16 characters of the French name give 16, and price "4.25" gives 4.
  it("garbage types: ok stays true, every other entry has the wrong JSON type", async () => {
    await admin({ garbage: "types" });
    expect((await post(store, ops.store, souq)).json).toStrictEqual({
      ok: true,
      apps: [6, 7],
      name: 13,
      cur: { sym: 2, dec: "3" },
      cur2: { sym: 1, dec: "2" },
    });
    const item = ((await price(pate)).json as { found: unknown; item: Record<string, unknown> })
      .item;
    expect(item).toMatchObject({ names: { fr: 16 }, price_minor: "425", price: 4 });
  });

  it.each([
    ["latin1", "application/json; charset=iso-8859-1"],
    ["text", "text/plain"],
  ])("garbage %s: the same answer in Latin-1 bytes, Content-Type %s", async (kind, type) => {
    // Both plain answers are read before the switch. They stay comparable as a whole because a
    // garbage change leaves `updated` alone.
    const plain = (await price(pate)).json;
    const euro = (await post(store, ops.store, harbour)).json;
    await admin({ garbage: kind });
    const reply = await price(pate);
    expect(reply.headers.get("content-type")).toBe(type);
    // In Latin-1 the "â" is the single byte E2, which in UTF-8 opens a three-byte sequence; the
    // "t" after it cannot continue one, so the strict decoder throws.
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(reply.bytes)).toThrow();
    expect(JSON.parse(reply.bytes.toString("latin1"))).toStrictEqual(plain);
    // "€" is not in Latin-1: it travels as a JSON escape and still reads back.
    const euroAgain = await post(store, ops.store, harbour);
    expect(JSON.parse(euroAgain.bytes.toString("latin1"))).toStrictEqual(euro);
  });

  it("price: changes the shelf price in every store that sells the code, or in one", async () => {
    // Without a sid the change reaches both stores, and 120 reads "1.20" at two decimals and
    // "0.120" at three.
    await admin({ price: { code: cola, minor: 120 } });
    expect((await price(cola)).json).toMatchObject({ item: { price_minor: 120, price: "1.20" } });
    expect((await price(cola, souq)).json).toMatchObject({
      item: { price_minor: 120, price2_minor: 39, price: "0.120" },
    });
    store.changePrice(cola, 300, sids.souq);
    expect((await price(cola)).json).toMatchObject({ item: { price_minor: 120 } });
    expect((await price(cola, souq)).json).toMatchObject({ item: { price_minor: 300 } });
  });

  it("remove: the item is not found any more, its scale labels neither", async () => {
    // The label carries the item number 000401, not the item's code. Both lead to the same
    // catalogue item, and removal marks that item, so one removal hides both.
    const label = labelCode("000401", 243);
    await admin({ remove: { code: "5061234000117" } });
    expect((await price("5061234000117")).json).toMatchObject({ found: false });
    const prices = await post(store, ops.prices, { ...harbour, codes: [label, pate], dev });
    expect(prices.json).toMatchObject({ items: { [label]: null, [pate]: { price_minor: 425 } } });
  });

  // The admin call still answers plain JSON while refuse and garbage are set; otherwise there
  // would be no way back through it.
  it("reset: back to the catalogue as it is", async () => {
    await admin({ stale: true, refuse: "off", delay: 5, garbage: "html" });
    await admin({ price: { code: pate, minor: 1 }, remove: { code: cola } });
    const { json } = await admin({ reset: true });
    expect(json).toMatchObject({
      modes: { stale: false, refuse: null, delay: 0, garbage: null, prices: [], removed: [] },
    });
    expect((await price(pate)).json).toMatchObject({ item: { price_minor: 425 } });
    expect((await price(cola)).json).toMatchObject({ found: true });
  });

  // The last body is well formed and fails later than the others, in Modes.apply, which looks up
  // its targets before it touches any state.
  it.each([
    ["not an object", [true]],
    ["an unknown mode", { slow: true }],
    ["a negative delay", { delay: -1 }],
    ["an unknown garbage kind", { garbage: "xml" }],
    ["a price without minor", { price: { code: pate } }],
    ["a code no store sells", { remove: { code: "5061234999992" } }],
  ])("refuses %s with 400 and a reason, changing nothing", async (_, body) => {
    const before = store.modes();
    const { status, json } = await admin(body);
    expect(status).toBe(400);
    expect(json).toMatchObject({ ok: false, error: expect.any(String) });
    expect(store.modes()).toStrictEqual(before);
  });
});

describe("delay", () => {
  it("holds the answer back, and close ends a held request", async () => {
    // Ten minutes far exceeds the test's run time, so the request can end here just because close
    // ends it.
    const slow = await startDemoStore({ port: 0, modes: [{ delay: 600_000 }] });
    let settled = false;
    const held = post(slow, ops.store, harbour).finally(() => {
      settled = true;
    });
    // The admin call is not delayed; by the time it answers, the held request still waits.
    expect((await adminOf(slow)).json).toMatchObject({ modes: { delay: 600_000 } });
    expect(settled).toBe(false);
    await slow.close();
    await expect(held).rejects.toThrow();
  });
});
