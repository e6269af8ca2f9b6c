/*
 * Checks the store, price and prices operations over HTTP, from full answers through refusals to
 * the CORS headers. Most cases are table rows of an operation, a body and the exact reply
 * expected. They share one server with the catalogue as loaded and do not change it. The rate
 * limit and the switched-off store need other start options, so those tests run against a second
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { codes, ops, pricecheckPath } from "../src/api/protocol.ts";
import { loadCatalogue } from "./catalogue.ts";
import { labelCode } from "./scale-label.ts";
import { type DemoStore, startDemoStore } from "./server.ts";
import { dev, post, sids } from "./test-client.ts";

/**
 * v has to equal the store's current poster version: for souq 3 is accepted, while the refusal
 * cases below show 2 and 4 turned away as an unknown store.
 */
const souq = { sid: sids.souq, v: 3 };
const sakura = { sid: sids.sakura, v: 2 };
const harbour = { sid: sids.harbour, v: 1 };
/**
 * Anchored at the start only, so fractions of a second and a zone may follow.
 */
const updated = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);

let store: DemoStore;
beforeAll(async () => {
  store = await startDemoStore({ port: 0 });
});
afterAll(() => store.close());

describe("answers", () => {
  // Amounts are whole minor units, and the text beside them follows the store's decimals: 12345
  // reads "12.345" at three, 980 stays "980" at none. The second-currency figures fit a factor of
  // 0.325 rounded to the nearest unit: 150 gives 48.75, so 49, and 1250 gives 406.25, so 406. For
  // a scale label, price_minor remains the shelf price and the label's own price comes in
  // label_minor.
  it.each([
    [
      "store with a second currency",
      ops.store,
      souq,
      {
        ok: true,
        apps: ["basket", "loyalty"],
        name: "Souq Al Salam",
        cur: { sym: "KD", dec: 3 },
        cur2: { sym: "$", dec: 2 },
      },
    ],
    [
      "store without decimals or second currency",
      ops.store,
      sakura,
      { ok: true, apps: ["basket"], name: "Sakura Mart", cur: { sym: "¥", dec: 0 } },
    ],
    [
      "counted item, both currencies",
      ops.price,
      { ...souq, code: "6281234000019", dev },
      {
        ok: true,
        found: true,
        item: {
          names: { en: "Arabic bread, 6", ar: "خبز عربي، 6 أرغفة", fr: "Pain arabe, 6" },
          price_minor: 150,
          price2_minor: 49,
          price: "0.150",
        },
        updated,
      },
    ],
    [
      "offer with a price",
      ops.price,
      { ...souq, code: "6281234000040", dev },
      {
        ok: true,
        found: true,
        item: {
          names: { en: "Camel milk 500 ml", ar: "حليب نوق 500 مل", fr: "Lait de chamelle 50 cl" },
          price_minor: 1250,
          price2_minor: 406,
          price: "1.250",
          offer_minor: 995,
          offer2_minor: 323,
          offer_price: "0.995",
          offer: "Introductory price",
        },
        updated,
      },
    ],
    [
      "offer the till applies, one language, 2 decimals",
      ops.price,
      { ...harbour, code: "40123462", dev },
      {
        ok: true,
        found: true,
        item: {
          names: { en: "Sparkling water 1.5 L", ar: "مياه غازية 1.5 لتر", fr: "Eau gazeuse 1,5 L" },
          price_minor: 79,
          price: "0.79",
          offer: "6 for 4.00",
        },
        updated,
      },
    ],
    [
      "item sold by weight, 0 decimals",
      ops.price,
      { ...sakura, code: "4912345000125", dev },
      {
        ok: true,
        found: true,
        item: {
          names: { en: "Mandarins", ar: "يوسفي", fr: "Mandarines" },
          price_minor: 980,
          price: "980",
          unit: "kg",
          weighed: true,
        },
        updated,
      },
    ],
    [
      "scale label: the price comes from the code",
      ops.price,
      { ...souq, code: labelCode("001305", 12345), dev },
      {
        ok: true,
        found: true,
        item: {
          names: { en: "Lamb shoulder", ar: "كتف غنم", fr: "Épaule d'agneau" },
          price_minor: 3950,
          price2_minor: 1284,
          price: "3.950",
          label_minor: 12345,
          label: "12.345",
          unit: "kg",
          weighed: true,
        },
        updated,
      },
    ],
    [
      "unknown code",
      ops.price,
      { ...souq, code: "6281234999993", dev },
      { ok: true, found: false, updated },
    ],
    [
      "prices: known, unknown and label codes, keyed as sent",
      ops.prices,
      { ...harbour, codes: ["04252614", "5061234999992", labelCode("000702", 836)], dev },
      {
        ok: true,
        items: {
          "04252614": expect.objectContaining({ price_minor: 129, price: "1.29" }),
          "5061234999992": null,
          [labelCode("000702", 836)]: expect.objectContaining({ label_minor: 836, label: "8.36" }),
        },
        updated,
      },
    ],
    [
      "prices of no codes",
      ops.prices,
      { ...harbour, codes: [], dev },
      { ok: true, items: {}, updated },
    ],
  ])("%s", async (_, op, body, expected) => {
    const reply = await post(store, op, body);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // The strict comparison also fails on extra keys, so a store without a second currency must
    // leave price2_minor out.
    expect(reply.json).toStrictEqual(expected);
  });

  it("does not take a label code whose check digit is wrong, or whose item number is unknown", async () => {
    const good = labelCode("001305", 4345);
    // Raises the last digit by one, with 9 wrapping to 0, so the code keeps its length and differs
    // in the check digit alone. The other code has a correct check digit but an item number that
    // no item in the store has.
    const badCheck = `${good.slice(0, -1)}${(Number(good.slice(-1)) + 1) % 10}`;
    const reply = await post(store, ops.prices, {
      ...souq,
      codes: [badCheck, labelCode("999999", 100)],
      dev,
    });
    expect(reply.json).toMatchObject({
      items: { [badCheck]: null, [labelCode("999999", 100)]: null },
    });
  });
});

describe("refusals", () => {
  const unknown = { ok: false, code: codes.unknownStore };
  const malformed = { ok: false };
  // The status tells two kinds of refusal apart. A well-formed request for a store or poster
  // version that is not current gets 200 with a code the app can act on; a body of the wrong shape
  // gets 400 and no code. The unknown sid therefore has the full 32 characters, or it could fail
  // as malformed instead.
  it.each([
    ["unknown store", ops.store, { sid: "f".repeat(32), v: 1 }, 200, unknown],
    ["old poster version", ops.store, { ...souq, v: 2 }, 200, unknown],
    [
      "newer poster version than the store's",
      ops.price,
      { ...souq, v: 4, code: "1", dev },
      200,
      unknown,
    ],
    ["v as a text", ops.store, { ...souq, v: "3" }, 400, malformed],
    ["no sid", ops.store, { v: 3 }, 400, malformed],
    [
      "dev with capitals",
      ops.price,
      { ...souq, code: "1", dev: dev.toUpperCase() },
      400,
      malformed,
    ],
    ["dev one short", ops.price, { ...souq, code: "1", dev: dev.slice(1) }, 400, malformed],
    ["no dev", ops.prices, { ...souq, codes: [] }, 400, malformed],
    ["code a number", ops.price, { ...souq, code: 6281234000019, dev }, 400, malformed],
    ["codes not all texts", ops.prices, { ...souq, codes: ["1", 2], dev }, 400, malformed],
    ["codes a text", ops.prices, { ...souq, codes: "1", dev }, 400, malformed],
    ["another app", ops.store, JSON.stringify({ ...souq, app: "other" }), 400, malformed],
    ["not JSON", ops.store, "{sid:", 400, malformed],
    ["a JSON array", ops.store, "[]", 400, malformed],
  ])("%s", async (_, op, body, status, expected) => {
    const reply = await post(store, op, body);
    expect(reply.status).toBe(status);
    expect(reply.json).toStrictEqual(expected);
  });

  it("answers an unknown operation and a GET on an operation with a refusal", async () => {
    expect((await post(store, "basket", souq)).json).toStrictEqual({ ok: false });
    // fetch sends a GET by default, which brings 405 but still a JSON body.
    const res = await fetch(`${store.serverBase}${pricecheckPath}${ops.store}`);
    expect(res.status).toBe(405);
    expect(await res.json()).toStrictEqual({ ok: false });
  });
});

describe("rate limit and switched-off stores", () => {
  let limited: DemoStore;
  beforeAll(async () => {
    const catalogue = loadCatalogue();
    // Sets the flag on every store, so exactly one is off whatever the catalogue file says.
    for (const s of catalogue.stores) s.off = s.sid === sids.sakura;
    limited = await startDemoStore({ port: 0, rateLimit: 2, catalogue });
  });
  afterAll(() => limited.close());

  it("refuses a device's third request in a minute with 429, per device and store", async () => {
    // Code "1" need not exist, since a code that is not found also answers 200. The requests count
    // per pair of device and store: the third from dev at souq is refused, while another device at
    // souq and dev at harbour still pass. A count by device alone would fail the last check, a
    // count by store alone the one before it.
    const ask = (d: string, at = souq) => post(limited, ops.price, { ...at, code: "1", dev: d });
    expect((await ask(dev)).status).toBe(200);
    expect((await ask(dev)).status).toBe(200);
    const third = await ask(dev);
    expect(third.status).toBe(429);
    expect(third.json).toStrictEqual({ ok: false, code: codes.rateLimited });
    expect((await ask("f".repeat(32))).status).toBe(200);
    expect((await ask(dev, harbour)).status).toBe(200);
  });

  it("refuses every operation of a store switched off in the catalogue", async () => {
    // Empty codes are refused too, where an open store answers with empty items. On this server
    // dev sends sakura two requests, which stays within the limit of 2; one more here could bring
    // the rate-limit code instead of off.
    for (const [op, body] of [
      [ops.store, sakura],
      [ops.price, { ...sakura, code: "4912345000125", dev }],
      [ops.prices, { ...sakura, codes: [], dev }],
    ] as const) {
      expect((await post(limited, op, body)).json).toStrictEqual({ ok: false, code: codes.off });
    }
  });
});

describe("CORS", () => {
  it("answers the pre-flight for any origin, POST and the Content-Type header", async () => {
    const res = await fetch(`${store.serverBase}${pricecheckPath}${ops.price}`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-methods")).toContain("POST");
    // Header names ignore case, so the list is lowered before the comparison.
    expect(res.headers.get("access-control-allow-headers")?.toLowerCase()).toContain(
      "content-type",
    );
  });

  it("allows any origin on answers, refusals and pages", async () => {
    // Covers a good answer, a refusal, a page and an unknown path. `send` adds the CORS headers by
    // default, but a caller that passes its own headers replaces them.
    const replies = [
      await post(store, ops.store, souq),
      await post(store, ops.store, "[]"),
      await fetch(`${store.base}/shelf/${sids.sakura}`),
      await fetch(`${store.base}/nowhere`),
    ];
    for (const reply of replies) expect(reply.headers.get("access-control-allow-origin")).toBe("*");
  });
});
