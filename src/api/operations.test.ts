/*
 * Drives an Api's store and price calls against an HTTP fixture that runs for the whole file. A
 * test takes a fresh Api from `setUp`, sets the fixture's next answer, makes the call, then checks
 * both what came back and what the call left in the stores, the basket and the list of saves. The
 * answer has to be set before the call that receives it. The failure tables matter as much as the
 * successes: a refused or malformed answer must leave the state as it was and save nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type HttpFixture, startHttpFixture } from "../../test/http-fixture.ts";
import { Api } from "./api.ts";
import { Line, type LineFields } from "./line.ts";
import { PosterCode } from "./poster-code/index.ts";
import { Store } from "./store.ts";

/**
 * Assigned in `beforeAll`, after the describe blocks have been collected, so whatever needs
 * `http.origin` is a function called from inside a test.
 */
let http: HttpFixture;
beforeAll(async () => {
  http = await startHttpFixture();
});
afterAll(() => http.close());

/**
 * Shared by the poster and the stores built below, so that a known store can match the poster by
 * sid even when its server or name differs.
 */
const sid = "0123456789abcdef0123456789abcdef";
const answer = (body: string, status = 200) =>
  http.answer({ status, headers: { "Content-Type": "application/json" }, body });

/** An Api whose saves are counted, with one known store of another sid. */
function setUp() {
  // A fixed clock makes `checked` exact. Months count from 0, so this is 20 December 2026, 09:00
  // UTC.
  const a = new Api({ timeoutMs: 2000, clock: () => Date.UTC(2026, 11, 20, 9) });
  a.dev = "f".repeat(32);
  const saves: string[] = [];
  // One entry per save, so `saves.length` tells whether a call saved and how often.
  a.onSave = async (stores, baskets) => {
    saves.push(stores + baskets);
  };
  const other = new Store({ server: "https://other.example", sid: "e".repeat(32), name: "Other" });
  a.stores = [other];
  a.current = 0;
  return { a, saves, other };
}
const poster = () => new PosterCode(`${http.origin}/wp-json/ospos/v1`, sid, 3);

describe("Api.add", () => {
  it("registers the store at the front, current, with its currencies", async () => {
    const { a, saves, other } = setUp();
    // Past the end of a one-store list, so the 0 expected later must have been set by `add` and
    // not left over from `setUp`.
    a.current = 5;
    // "basket" is second in `apps`, so its place there must not matter, and 2.7 decimals come out
    // as 2.
    answer(
      '{"ok":true,"apps":["x","basket"],"name":"Nour","cur":{"sym":"KD","dec":3},"cur2":{"sym":"$","dec":2.7}}',
    );
    expect(await a.add(poster())).toBe("");
    expect(a.stores[0]).toEqual(
      new Store({
        server: poster().server,
        sid,
        v: 3,
        name: "Nour",
        sym: "KD",
        dec: 3,
        sym2: "$",
        dec2: 2,
      }),
    );
    expect([a.stores[1], a.current, saves.length]).toEqual([other, 0, 1]);
  });

  it("replaces a known store's record and keeps its basket", async () => {
    const { a } = setUp();
    // Has the poster's sid but no server, and stands behind Other: the match must rest on the sid,
    // and the new record must move to the front.
    const old = new Store({ sid, name: "Old" });
    a.stores.push(old);
    a.basketOf(old).budget = 700;
    // A `dec` of 0 is kept as a real value, while the missing `cur2` falls back to no symbol and 2
    // decimals.
    answer('{"ok":true,"apps":["basket"],"name":"New","cur":{"dec":0}}');
    expect(await a.add(poster())).toBe("");
    expect(a.stores.map((s) => s.name)).toEqual(["New", "Other"]);
    expect([a.stores[0]?.sym, a.stores[0]?.dec, a.stores[0]?.sym2, a.stores[0]?.dec2]).toEqual([
      "",
      0,
      "",
      2,
    ]);
    // The basket is looked up with the new record, whose server and name differ from the old
    // one's, and still has its budget.
    expect(a.basketOf(a.stores[0] as Store).budget).toBe(700);
  });

  it("cleans and cuts the store's name and symbols before it keeps them", async () => {
    const { a } = setUp();
    answer(
      JSON.stringify({
        ok: true,
        apps: ["basket"],
        name: `Evil\u202E & Co${"o".repeat(4_000_000)}`,
        cur: { sym: `\u2067€\u2069${"€".repeat(40)}`, dec: 2 },
        cur2: { sym: "\u200FKD\u061C" },
      }),
    );
    expect(await a.add(poster())).toBe("");
    const s = a.stores[0] as Store;
    // The name is cut at 200: "Evil", one control and " & Co" take 10, leaving 190 of the o's. The
    // symbol is cut at 16: two controls and 14 euro signs.
    expect([s.name, s.sym, s.sym2]).toEqual([
      // The bound counts the controls too: they are cut with the rest, then removed.
      `Evil & Co${"o".repeat(190)}`,
      "€".repeat(14),
      "KD",
    ]);
  });

  it("tells a known store added from another server from one added from this poster's", () => {
    const { a, other } = setUp();
    const here = new Store({ server: poster().server, sid, name: "Here" });
    a.stores.push(here);
    const elsewhere = new PosterCode("https://evil.example/wp-json/ospos/v1", sid, 3);
    const otherSid = new PosterCode("https://evil.example/wp-json/ospos/v1", "d".repeat(32), 1);
    // The same sid from the same server is no conflict, the same sid from another server gives the
    // store already known, and an unknown sid gives null whatever its server.
    expect([
      a.knownElsewhere(poster()),
      a.knownElsewhere(elsewhere),
      a.knownElsewhere(otherSid),
    ]).toEqual([null, here, null]);
    expect(a.knownElsewhere(new PosterCode(poster().server, other.sid, 1))).toBe(other);
  });

  // Without a usable code a refusal reads "refused", and the server's own code passes through. A
  // wrongly typed member gives "network", except `ok`: the text "true" counts as not ok. Missing
  // or null `apps`, or a list without "basket", gives "off_basket".
  it.each([
    ['{"ok":false}', 200, "refused"],
    ['{"ok":false,"code":null}', 200, "refused"],
    ['{"ok":false,"code":""}', 200, "refused"],
    ['{"ok":false,"code":"rate_limited"}', 429, "rate_limited"],
    ['{"ok":"true","apps":["basket"]}', 200, "refused"],
    ['{"ok":false,"code":7}', 200, "network"],
    ['{"ok":true}', 200, "off_basket"],
    ['{"ok":true,"apps":null}', 200, "off_basket"],
    ['{"ok":true,"apps":["shop"]}', 200, "off_basket"],
    ['{"ok":true,"apps":"basket"}', 200, "network"],
    ['{"ok":true,"apps":["basket"],"name":5}', 200, "network"],
    ['{"ok":true,"apps":["basket"],"cur":[]}', 200, "network"],
    ['{"ok":true,"apps":["basket"],"cur":{"dec":"2"}}', 200, "network"],
    ['{"ok":true,"apps":["basket"],"cur2":{"sym":1}}', 200, "network"],
  ])("answers %s (status %d) with %j and changes nothing", async (body, status, code) => {
    const { a, saves, other } = setUp();
    a.current = 3;
    answer(body, status);
    expect(await a.add(poster())).toBe(code);
    expect([a.stores, a.current, saves.length]).toEqual([[other], 3, 0]);
  });
});

describe("Api.price", () => {
  const store = () => new Store({ server: `${http.origin}/wp-json/ospos/v1`, sid, v: 3 });
  // Stale outranks found: the first row sends both and gets neither item nor found. An `item` that
  // is no object still counts as found, with a null item, whereas a wrongly typed `found` or
  // `stale` spoils the whole answer.
  it.each([
    [
      '{"ok":true,"stale":true,"found":true,"item":{}}',
      { item: null, stale: true, found: false, code: "" },
    ],
    [
      '{"ok":true,"found":true,"item":{"names":{"en":"Tea"}}}',
      { item: new Map([["names", new Map([["en", "Tea"]])]]), stale: false, found: true, code: "" },
    ],
    ['{"ok":true}', { item: null, stale: false, found: false, code: "" }],
    ['{"ok":true,"found":true,"item":"Tea"}', { item: null, stale: false, found: true, code: "" }],
    ['{"ok":true,"found":true,"item":[]}', { item: null, stale: false, found: true, code: "" }],
    [
      '{"ok":true,"found":false,"stale":false,"updated":5}',
      { item: null, stale: false, found: false, code: "" },
    ],
    ['{"ok":false,"code":"stale"}', { item: null, stale: false, found: false, code: "stale" }],
    ['{"ok":false}', { item: null, stale: false, found: false, code: "refused" }],
    ['{"code":""}', { item: null, stale: false, found: false, code: "refused" }],
    ['{"ok":true,"found":"yes"}', { item: null, stale: false, found: false, code: "network" }],
    ['{"ok":true,"stale":1}', { item: null, stale: false, found: false, code: "network" }],
  ])("reads %s", async (body, expected) => {
    answer(body);
    expect({ ...(await setUp().a.price(store(), "1")) }).toEqual(expected);
  });
});

describe("Api.recheck", () => {
  const store = () => new Store({ server: `${http.origin}/wp-json/ospos/v1`, sid, v: 3 });
  // Name and second price derive from `unit`, so a result shows which entry it came from: 250
  // gives "N250" and 500. `extra` brings its own leading comma.
  const item = (unit: number, extra = "") =>
    `{"names":{"en":"N${unit}"},"price_minor":${unit},"price2_minor":${unit * 2}${extra}}`;
  // The items sent carry no quantity, weighed flag or unit name, so the 2, true and "kg" found
  // after a recheck are the line's own.
  function basketOf(a: Api, ...lines: Partial<LineFields>[]) {
    const b = a.basketOf(store());
    b.lines = lines.map(
      (l) => new Line({ unit: 100, qty: 2, weighed: true, unitName: "kg", ...l }),
    );
    return b;
  }

  it("refreshes every line of a code from its entry and marks what changed, keeping quantities", async () => {
    const { a, saves } = setUp();
    // The first line moves from 100 to 250 and becomes changed. The second keeps its price of 300
    // and loses its gone mark. The third already costs 250, so its changed mark can only be the
    // earlier one, kept.
    const b = basketOf(
      a,
      { code: "a" },
      { code: "b", unit: 300, gone: true },
      { code: "a", changed: true, unit: 250 },
    );
    // The offer has no `offer_minor`, which is what makes `offerAtTill` true for both lines of
    // "a".
    answer(`{"ok":true,"items":{"a":${item(250, ',"offer":"3 for 6.00"')},"b":${item(300)}}}`);
    expect({ ...(await a.recheck(store(), b)) }).toEqual({
      item: null,
      stale: false,
      found: true,
      code: "",
    });
    expect(
      b.lines.map((l) => [
        l.unit,
        l.unit2,
        l.changed,
        l.gone,
        l.offerAtTill,
        l.names.get("en"),
        l.offer,
        l.qty,
        l.weighed,
        l.unitName,
      ]),
    ).toEqual([
      [250, 500, true, false, true, "N250", "3 for 6.00", 2, true, "kg"],
      [300, 600, false, false, false, "N300", "", 2, true, "kg"],
      [250, 500, true, false, true, "N250", "3 for 6.00", 2, true, "kg"],
    ]);
    // Lines of one code each hold names of their own.
    expect(b.lines[0]?.names).not.toBe(b.lines[2]?.names);
    expect(b.checked?.epochMicros).toBe(Date.UTC(2026, 11, 20, 9) * 1000);
    expect(saves.length).toBe(1);
  });

  it("takes up fresh names and offers cleaned and cut, and refuses a price past any amount", async () => {
    const { a, saves } = setUp();
    const b = basketOf(a, { code: "a" });
    // The doubled backslash leaves the escape for the JSON reader to decode. "Tea", the control
    // and 196 a's fill the 200 allowed before the control is removed.
    answer(
      `{"ok":true,"items":{"a":{"names":{"en":"Tea\\u202e${"a".repeat(300)}"},"offer":"\\u202e2 for 1","price_minor":120}}}`,
    );
    await a.recheck(store(), b);
    expect([b.lines[0]?.names.get("en"), b.lines[0]?.offer]).toEqual([
      `Tea${"a".repeat(196)}`,
      "2 for 1",
    ]);
    // Valid JSON and a finite number, but `withinAmounts` throws on it; the caller sees that as
    // "network", and the line keeps the 120 of the first recheck.
    answer('{"ok":true,"items":{"a":{"price_minor":1e300}}}');
    expect((await a.recheck(store(), b)).code).toBe("network");
    expect([b.lines[0]?.unit, saves.length]).toEqual([120, 1]);
  });

  it("marks gone the lines whose code has no entry or a null one, and only those", async () => {
    const { a, saves } = setUp();
    const b = basketOf(a, { code: "a" }, { code: "b" }, { code: "c" });
    answer(`{"ok":true,"items":{"a":null,"c":${item(100)}}}`);
    await a.recheck(store(), b);
    expect(b.lines.map((l) => [l.gone, l.unit])).toEqual([
      [true, 100],
      [true, 100],
      [false, 100],
    ]);
    // Missing `items` counts as an empty set, so "c", still known a moment ago, is now gone too.
    answer('{"ok":true}');
    await a.recheck(store(), b);
    expect(b.lines.every((l) => l.gone)).toBe(true);
    expect(saves.length).toBe(2);
  });

  it("sends nothing for an empty basket and leaves it as it was", async () => {
    const { a, saves } = setUp();
    const b = basketOf(a);
    // The fixture's list of requests runs on across tests, so the count is compared with this one
    // and not with 0.
    const before = http.received.length;
    expect((await a.recheck(store(), b)).found).toBe(true);
    expect([http.received.length, b.checked, saves.length]).toEqual([before, null, 0]);
  });

  it("leaves alone a line that joined while the request was out", async () => {
    const { a } = setUp();
    const b = basketOf(a, { code: "a" });
    // The handler runs while `recheck` waits for its answer, so "late" joins the basket after the
    // request was made. No entry comes back for either line, yet just the one asked about may be
    // marked gone.
    http.answer((_, res) => {
      b.lines.push(new Line({ code: "late", unit: 5 }));
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end('{"ok":true,"items":{}}');
    });
    await a.recheck(store(), b);
    expect(b.lines.map((l) => [l.code, l.gone])).toEqual([
      ["a", true],
      ["late", false],
    ]);
  });

  // In the last two rows "a" is good and comes before a bad "b": all entries must be read before
  // any line changes, or "a" would end up at price 1.
  it.each([
    ['{"ok":true,"stale":true,"items":{}}', { stale: true, found: false, code: "" }],
    ['{"ok":false,"code":"unknown_store"}', { stale: false, found: false, code: "unknown_store" }],
    ['{"ok":true,"items":[]}', { stale: false, found: false, code: "network" }],
    [
      `{"ok":true,"items":{"a":${item(1)},"b":"gone"}}`,
      { stale: false, found: false, code: "network" },
    ],
    [
      `{"ok":true,"items":{"a":${item(1)},"b":{"price_minor":"9"}}}`,
      { stale: false, found: false, code: "network" },
    ],
  ])("changes no line on %s", async (body, expected) => {
    const { a, saves } = setUp();
    const b = basketOf(a, { code: "a" }, { code: "b" });
    // `toJson` is not the `toJSON` that JSON.stringify looks for, so this text holds the lines'
    // own fields, `version` among them: a change that put the same values back would show as well.
    const before = JSON.stringify(b.lines);
    answer(body);
    expect({ ...(await a.recheck(store(), b)) }).toEqual({ item: null, ...expected });
    expect([JSON.stringify(b.lines), b.checked, saves.length]).toEqual([before, null, 0]);
  });
});
