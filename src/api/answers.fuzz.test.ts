/*
 * Runs `add`, `price` and `recheck` of `Api` against generated server answers. Each run builds a
 * fresh Api around one answer, notes its state, performs one operation and lets the result decide
 * what must hold: the same state and no save after a failure, a fixed number of saves after a
 * success. For an answer marked faithful, the code is also compared with the one its value calls
 * for.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type WireAnswer, wireAnswers } from "../../test/answer-arbitrary.ts";
import { cases, checkProperty } from "../../test/figures.ts";
import { Answer } from "./answer.ts";
import { Api } from "./api.ts";
import { Line } from "./line.ts";
import { PosterCode } from "./poster-code/index.ts";
import type { Store } from "./store.ts";

const server = "https://shop.example/wp-json/ospos/v1";
const sid = "0123456789abcdef0123456789abcdef";

/** An Api with two stores and a basket, whose every request gets `wire` back and whose saves are counted. */
function apiAnswering(wire: WireAnswer) {
  const api = new Api({
    fetch: async () =>
      new Response(new Uint8Array(wire.body), {
        headers: wire.contentType === null ? {} : { "Content-Type": wire.contentType },
      }),
    clock: () => Date.UTC(2026, 11, 20, 9),
  });
  api.load({
    dev: "f".repeat(32),
    stores: JSON.stringify([
      { server, sid, v: 3, name: "Nour" },
      { server, sid: "e".repeat(32), name: "Other" },
    ]),
    baskets: null,
    current: 1,
  });
  // Files the basket before the test notes the state; if the `basketOf` call of the recheck made
  // it, even a failure would show a changed state.
  const basket = api.basketOf(api.stores[0] as Store);
  basket.lines = ["c1", "c2", "c1"].map((code) => new Line({ code, unit: 100, names: new Map() }));
  let saves = 0;
  api.onSave = async () => {
    saves++;
  };
  return { api, saves: () => saves };
}

/**
 * The code a refusal must give: the answer's own, "refused" without one (an
 * empty code is none, as "" would pass for success), "network" for another type.
 */
function refusal(value: Record<string, unknown>): string {
  const code = value.code;
  if (code === undefined || code === null || code === "") return "refused";
  return typeof code === "string" ? code : "network";
}

const ops = ["add", "price", "recheck"] as const;

describe("the three operations against any answer", () => {
  it("always give a result or a code, never throw, and change nothing on a failure", () =>
    checkProperty(
      {
        promise: "any answer ends in a result or a code, state kept on failure",
        test: "src/api/answers.fuzz.test.ts",
      },
      fc.asyncProperty(wireAnswers, fc.constantFrom(...ops), async (wire, op) => {
        const { api, saves } = apiAnswering(wire);
        // `encode` gives strings, so later changes cannot reach this copy. `current` is not among
        // them and is added; it starts at 1, so a failing `add` that still reset it to 0 would
        // show.
        const before = { ...api.encode(), current: api.current };
        const store = api.stores[0] as Store;
        const result =
          op === "add"
            ? await api.add(new PosterCode(server, sid, 3))
            : op === "price"
              ? await api.price(store, "c1")
              : await api.recheck(store, api.basketOf(store));
        const code = typeof result === "string" ? result : result.code;
        expect(typeof code).toBe("string");
        // A stale answer carries the code "" but must also leave everything alone, so the code by
        // itself does not tell success from failure.
        const failed = code !== "" || (result instanceof Answer && result.stale);
        if (failed) {
          expect({ ...api.encode(), current: api.current }).toStrictEqual(before);
          expect(saves()).toBe(0);
        } else {
          // A price look-up changes no stored state, so its success saves nothing.
          expect(saves()).toBe(op === "price" ? 0 : 1);
        }
        const value = wire.value;
        if (!wire.faithful) return;
        if (value === null || typeof value !== "object" || Array.isArray(value))
          expect(code).toBe("network");
        else if ((value as Record<string, unknown>).ok !== true)
          expect(code).toBe(refusal(value as Record<string, unknown>));
      }),
      { seed: 31220, numRuns: cases(600, 30_000) },
    ));
});
