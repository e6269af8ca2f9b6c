/*
 * Runs each fault of the shared list against three calls of `Api`, over several rounds, with real
 * HTTP servers started for the suite. A row scripts the first server, builds a fresh state, makes
 * one call and then checks one of two endings: the code "network" with state and save count
 * untouched, or an empty code with the good answer's name taken in. The servers, the `held` count
 * and the timings are shared by all rows, and the closing hook turns them into one recorded
 * figure.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cases, recordFigure } from "../../test/figures.ts";
import { type HttpFixture, startHttpFixture } from "../../test/http-fixture.ts";
import { faults, goodAnswer } from "../../test/store-server-faults.ts";
import { Api } from "./api.ts";
import { Line } from "./line.ts";
import { PosterCode } from "./poster-code/index.ts";
import type { Store } from "./store.ts";

// Short, so that the suite stays fast; the rows that wait for it take about this long.
const limitMs = 300;
const sid = "0123456789abcdef0123456789abcdef";
const rounds = cases(1, 10);

/**
 * `http` plays the faulty server and gets a new script for each test; `other` gives a good answer
 * to any request, and its origin is handed to the fault scripts.
 */
let http: HttpFixture;
let other: HttpFixture;
beforeAll(async () => {
  [http, other] = await Promise.all([startHttpFixture(), startHttpFixture()]);
  other.answer((r, res) => {
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end(goodAnswer(r.url));
  });
});
/** Per row: the code it ended in and how long each of its runs took. */
const timings = new Map<string, { code: string; ms: number[] }>();
/**
 * Raised as a test's last steps, so a failed expectation leaves it behind the number of cases.
 */
let held = 0;
afterAll(async () => {
  recordFigure({
    promise: "a broken or hostile store server ends in a code, state kept",
    test: "src/api/store-server-faults.test.ts",
    cases: faults.length * 3 * rounds,
    held,
    note: [
      `limit ${limitMs} ms; the other host was asked ${other.received.length} time(s)`,
      ...[...timings].map(([row, { code, ms }]) => {
        // Rounded before they are compared: runs of 299.6 and 312.2 ms print as "300-312", while
        // 300.1 and 300.4 print as plain "300".
        const [least, most] = [Math.min(...ms), Math.max(...ms)].map(Math.round);
        return `${row} | ${code} | ${least === most ? least : `${least}-${most}`} ms`;
      }),
    ].join("\n"),
  });
  await Promise.all([http.close(), other.close()]);
});

/** A state with one known store and a basket of it, whose saves are counted. */
function setUp() {
  const api = new Api({ timeoutMs: limitMs });
  const server = `${http.origin}/wp-json/ospos/v1`;
  api.load({
    dev: "f".repeat(32),
    stores: JSON.stringify([{ server, sid, v: 3, name: "Nour" }]),
    baskets: null,
    current: 0,
  });
  // The poster below has the same server, sid and version as this store, so "add" meets a store
  // that is already known.
  const store = api.stores[0] as Store;
  api.basketOf(store).lines = [new Line({ code: "c1", unit: 100 })];
  let saves = 0;
  api.onSave = async () => {
    saves++;
  };
  return { api, store, poster: new PosterCode(server, sid, 3), saves: () => saves };
}

const cafe = new Map([["en", "Café"]]);

const rows = faults.flatMap((fault) =>
  (["add", "price", "recheck"] as const).map((op) => ({ fault, op })),
);

describe.each(Array.from({ length: rounds }, (_, i) => i + 1))("round %i", () => {
  it.each(rows)("$fault.name, $op", async ({ fault, op }) => {
    http.answer(fault.script({ limitMs, otherOrigin: other.origin }));
    const { api, store, poster, saves } = setUp();
    // Taken before the call, so that the comparison after a failure covers the stores, the baskets
    // and the current one together.
    const before = { ...api.encode(), current: api.current };
    const started = performance.now();
    const result =
      op === "add"
        ? await api.add(poster)
        : op === "price"
          ? await api.price(store, "c1")
          : await api.recheck(store, api.basketOf(store));
    const ms = performance.now() - started;
    const code = typeof result === "string" ? result : result.code;
    if (fault.outcome === "network") {
      expect(code).toBe("network");
      expect({ ...api.encode(), current: api.current }).toStrictEqual(before);
      expect(saves()).toBe(0);
    } else {
      expect(code).toBe("");
      // Each call leaves the name somewhere else: on the store, in the returned item, or on the
      // basket line. The store began as "Nour", so "Café" can only have come from the answer.
      const names =
        op === "add"
          ? new Map([["en", api.stores[0]?.name]])
          : op === "price"
            ? typeof result === "string"
              ? null
              : result.item?.get("names")
            : api.basketOf(store).lines[0]?.names;
      expect(names).toEqual(cafe);
    }
    held++;
    const row = `${fault.name} | ${op}`;
    // The code is the one from the row's first passing round; later rounds only add their times.
    // An empty code is written as two quote marks so that it stays visible in the note.
    const seen = timings.get(row) ?? { code: code === "" ? '""' : code, ms: [] };
    timings.set(row, { ...seen, ms: [...seen.ms, ms] });
  });
});
