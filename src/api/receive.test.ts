/*
 * Checks what happens to a basket when another one is handed over to it, with a scripted server in
 * place of the store. Each test builds an api and basket, scripts an answer if a request is
 * expected, calls receive, then looks at the requests sent, the resulting lines, the budget and
 * the number of saves. Both outcomes are covered: lines taken in at the store's prices, and a
 * failed answer that leaves the basket alone.
 */
import { describe, expect, it } from "vitest";
import { scriptedServer } from "../../test/scripted-server.ts";
import { Api } from "./api.ts";
import { Basket } from "./basket.ts";
import { HandOver, type MovedLine } from "./hand-over/index.ts";
import { Line } from "./line.ts";
import { LocalTime } from "./local-time.ts";
import { PosterCode } from "./poster-code/index.ts";
import { Store } from "./store.ts";

const sid = "0123456789abcdef0123456789abcdef";
const store = new Store({ server: "https://shop.example/wp-json/ospos/v1", sid, name: "Nour" });
const poster = new PosterCode(store.server, sid, 1);
/**
 * Answer entries by product code. The third carries label_minor in place of price_minor, and its
 * line ends up with that amount as its unit price.
 */
const items = {
  "1": { names: { en: "Tea" }, price_minor: 250 },
  "2": { names: { en: "Apples" }, price_minor: 300, unit: "kg", weighed: true },
  "3": { names: { en: "Cheese" }, label_minor: 512, weighed: true },
};

/**
 * The starting state is assigned onto the basket the api already holds, so the api and the test
 * keep the same object. Saves are returned as a function because a plain number would stay at 0.
 * Months count from zero, so the fixed clock reads 20 December 2026, 09:00 UTC.
 */
function receiving(lines: Partial<Line>[] = [], budget = 0) {
  const server = scriptedServer();
  const api = new Api({ fetch: server.fetch, clock: () => Date.UTC(2026, 11, 20, 9) });
  api.stores = [store];
  const basket = api.basketOf(store);
  Object.assign(basket, new Basket({ budget, lines: lines.map((l) => new Line(l)) }));
  let saves = 0;
  api.onSave = async () => {
    saves += 1;
  };
  return { server, api, basket, saves: () => saves };
}

/**
 * One line of each kind, plus code "9", which the first test answers with null to get an unknown
 * product.
 */
const moved: MovedLine[] = [
  { code: "1", qty: 2, kind: "counted" },
  { code: "2", qty: 0.455, kind: "weighed" },
  { code: "3", qty: 1, kind: "label" },
  { code: "9", qty: 1, kind: "counted" },
];
const handOver = (lines = moved, budget = 1500) => new HandOver(poster, "Nour", budget, lines);

describe("Api.receive", () => {
  it("fills an empty basket with the lines as they came, priced by the store in one request", async () => {
    const f = receiving();
    f.server.answer({ ok: true, items: { ...items, "9": null } });
    const r = await f.api.receive(store, f.basket, handOver());
    expect(r).toEqual({ answer: expect.objectContaining({ found: true, code: "" }), unknown: 1 });
    expect(f.server.requests).toEqual([
      {
        op: "prices",
        body: { sid, v: 1, codes: ["1", "2", "3", "9"], dev: "", app: "basket" },
      },
    ]);
    expect(
      f.basket.lines.map((l) => [l.code, l.qty, l.unit, l.unitName, l.weighed, l.label, l.changed]),
    ).toEqual([
      ["1", 2, 250, "", false, false, false],
      ["2", 0.455, 300, "kg", true, false, false],
      ["3", 1, 512, "", true, true, false],
    ]);
    // 2 × 250 is 500, 0.455 × 300 is 136.5 and counts as 137, and the label adds 512: 1149 in all.
    // The empty basket takes the incoming budget of 1500.
    expect([f.basket.total, f.basket.budget, f.saves()]).toEqual([500 + 137 + 512, 1500, 1]);
    expect(f.basket.checked).toEqual(LocalTime.now(() => Date.UTC(2026, 11, 20, 9)));
  });

  it("merges into a basket with lines as a scan would, rechecking those in the same request", async () => {
    const f = receiving(
      [
        { code: "1", qty: 1, unit: 200 },
        { code: "2", qty: 1.2, unit: 300, weighed: true, unitName: "kg" },
      ],
      900,
    );
    f.server.answer({ ok: true, items });
    await f.api.receive(store, f.basket, handOver(moved.slice(0, 2)));
    // Both codes are in the basket and in the hand-over, yet each is asked for once.
    expect(f.server.requests[0]?.body).toMatchObject({ codes: ["1", "2"] });
    // The tea onto the tea line, newly priced; a weighing stays a line of its own.
    expect(f.basket.lines.map((l) => [l.code, l.qty, l.unit, l.changed])).toEqual([
      ["1", 3, 250, true],
      ["2", 1.2, 300, false],
      ["2", 0.455, 300, false],
    ]);
    // A basket with lines keeps its own budget over the incoming 1500.
    expect(f.basket.budget).toBe(900);
  });

  it("takes the budget of a basket moved without lines, asking the store nothing", async () => {
    const f = receiving();
    const r = await f.api.receive(store, f.basket, handOver([], 900));
    expect([r.unknown, f.server.requests, f.basket.budget, f.saves()]).toEqual([0, [], 900, 1]);
  });

  // Each row is a name, the server's answer and the fields expected back. One entry of the wrong
  // type spoils the whole answer, which then counts as a network failure.
  it.each([
    ["stale", { ok: true, stale: true }, { stale: true, code: "" }],
    ["a refusal", { ok: false, code: "unknown_store" }, { stale: false, code: "unknown_store" }],
    ["a bad entry", { ok: true, items: { "1": "tea" } }, { stale: false, code: "network" }],
  ])("adds nothing and keeps the basket as it was on %s", async (_, body, answer) => {
    const f = receiving([{ code: "1", qty: 1, unit: 200 }], 0);
    f.server.answer(body);
    const r = await f.api.receive(store, f.basket, handOver());
    expect(r.answer).toMatchObject(answer);
    expect(f.basket.lines.map((l) => [l.code, l.qty, l.unit])).toEqual([["1", 1, 200]]);
    // The incoming budget of 1500 is not taken either, no check time is set and nothing is saved.
    expect([f.basket.budget, f.basket.checked, f.saves()]).toEqual([0, null, 0]);
  });
});
