/*
 * Tests when the basket screen asks the server for prices again and what it does with the reply.
 * The age rule is checked first on its own, then through the screen state, with a scripted server,
 * a clock the tests move by hand and a fake view that records redraws, notices, spoken sentences
 * and dialogs. A reply is either queued before the call or held back, so that the state can be
 * looked at while the request is still out.
 */
import { describe, expect, it } from "vitest";
import { basketFixture, piece, startMs } from "../../../test/basket-fixture.ts";
import { scriptedServer } from "../../../test/scripted-server.ts";
import { LocalTime } from "../../api/index.ts";
import { amountRun } from "../../i18n/index.ts";
import { pricesAreOld } from "./basket-page-state.ts";

/**
 * In milliseconds, the unit of startMs and of the fixture's clock; the pricesAreOld cases below
 * count in microseconds instead.
 */
const minute = 60_000;

/** A basket screen whose one line is Milk at 1.00, last checked `ago` minutes before now. */
function milkBasket(ago: number | null, more: { budget?: number; warned?: number } = {}) {
  const server = scriptedServer();
  // A negative `ago` puts the check in the future; null stands for a basket never checked.
  const checked = ago === null ? null : LocalTime.now(() => startMs - ago * minute);
  const f = basketFixture({
    fetch: server.fetch,
    basket: { lines: [piece("111", "Milk", 100)], checked, ...more },
  });
  return { ...f, server };
}

const milkAt = (price: number) => ({ ok: true, items: { "111": { price_minor: price } } });

describe("pricesAreOld", () => {
  const minuteMicros = 60_000_000;
  const now = LocalTime.fromEpochMicros(startMs * 1000);
  // The age is cut to whole minutes before it is compared: 599,999,999 µs is 9.99… minutes, counts
  // as 9 and is not yet old. Future times give negative minutes, which never reach 10.
  it.each([
    ["9 min 59 s", 10 * minuteMicros - 1_000_000, false],
    ["10 min less 1 µs", 10 * minuteMicros - 1, false],
    ["10 min", 10 * minuteMicros, true],
    ["a day", 1440 * minuteMicros, true],
    ["5 min in the future", -5 * minuteMicros, false],
    ["15 min in the future", -15 * minuteMicros, false],
  ])("%s ago: %s", (_, age, old) => {
    expect(pricesAreOld(LocalTime.fromEpochMicros(now.epochMicros - age), now)).toBe(old);
  });
});

describe("recheckIfOld", () => {
  it.each([
    ["9:59 old", 10 - 1 / 60, 0],
    ["10:00 old", 10, 1],
    ["never checked", null, 1],
    ["5 minutes ahead", -5, 0],
  ])("asks the server for a basket %s: %d request(s)", async (_, ago, requests) => {
    const f = milkBasket(ago);
    f.server.answer(milkAt(100));
    await f.state.recheckIfOld();
    expect(f.server.requests.length).toBe(requests);
  });

  // The check lies 5 minutes ahead, so after 14 minutes it is 9 minutes old and nothing is sent;
  // one more minute makes it 10. The single entry in the request list proves both halves.
  it("waits for a future check time to lie 10 minutes behind the clock", async () => {
    const f = milkBasket(-5);
    f.time.now += 14 * minute;
    await f.state.recheckIfOld();
    f.time.now += minute;
    f.server.answer(milkAt(100));
    await f.state.recheckIfOld();
    expect(f.server.requests).toEqual([
      { op: "prices", body: { sid: f.store.sid, v: 1, codes: ["111"], dev: "", app: "basket" } },
    ]);
  });

  // `warned` staying 1 shows that the early return comes before the budget check too.
  it("does nothing at all for an empty basket", async () => {
    const f = basketFixture({ basket: { budget: 100, warned: 1 } });
    await f.state.recheckIfOld();
    expect([f.ui.redraws, f.ui.notices, f.saves, f.basket.warned]).toEqual([0, [], [], 1]);
  });

  it("shows the checking line during the request and applies the answer", async () => {
    const f = milkBasket(null, { budget: 150 });
    const held = f.server.hold();
    const done = f.state.recheckIfOld();
    // recheckIfOld runs up to its first await before it returns, so the flag and the first redraw
    // can be seen here without waiting.
    expect([f.state.rechecking, f.ui.redraws]).toEqual([true, 1]);
    held.give(milkAt(200));
    await done;
    expect([f.state.rechecking, f.ui.redraws, f.ui.notices]).toEqual([false, 2, []]);
    expect(f.basket.lines[0]).toMatchObject({ unit: 200, changed: true });
    expect(f.basket.checked?.epochMicros).toBe(startMs * 1000);
    // The new price lifts the total over the budget.
    expect(f.ui.dialogs.map((d) => d.title)).toEqual(["You have gone over your budget"]);
  });

  it("says once what it changed, with the new total, and shows no notice", async () => {
    const lines = [piece("111", "Milk", 100), piece("222", "Tea", 300), piece("333", "Salt", 50)];
    const server = scriptedServer();
    const f = basketFixture({ fetch: server.fetch, basket: { lines } });
    server.answer({
      ok: true,
      items: { "111": { price_minor: 120 }, "222": null, "333": { price_minor: 50 } },
    });
    // Milk went from 100 to 120, Tea is gone and Salt is unchanged; the total leaves Tea out: 120
    // + 50 = 170.
    await f.state.recheckIfOld();
    expect(f.ui.notices).toEqual([]);
    expect(f.ui.announced).toEqual([
      `Prices checked: 1 changed, 1 no longer sold. Total: ${amountRun("€ 1.70")}.`,
    ]);
    // Prices found as they were: nothing to hear either.
    f.time.now += 10 * minute;
    server.answer({ ok: true, items: { "111": { price_minor: 120 }, "333": { price_minor: 50 } } });
    await f.state.recheckIfOld();
    expect(f.ui.announced.length).toBe(1);
  });

  it.each([
    [
      "stale",
      { ok: true, stale: true },
      "Prices are not available right now. Please ask at the till.",
      "warning",
    ],
    [
      "a refusal",
      { ok: false, code: "unknown_store" },
      "This store's code is not valid any more. Scan the store's new poster.",
      "error",
    ],
    // Nothing scripted: the request fails as without a network.
    ["no network", null, "No internet connection.", "error"],
  ])("%s: a notice, the basket as it was, and the budget check", async (_, reply, text, kind) => {
    const f = milkBasket(30, { budget: 1000, warned: 1 });
    const checked = f.basket.checked;
    if (reply !== null) f.server.answer(reply);
    await f.state.recheckIfOld();
    expect(f.ui.notices).toEqual([{ text, kind }]);
    expect(f.ui.announced).toEqual([]);
    // The old check time is kept, so the next return to the app asks again.
    expect(f.basket.checked).toBe(checked);
    expect(f.basket.lines[0]).toMatchObject({ unit: 100, changed: false, gone: false });
    // The total of 100 is far under the budget of 1000, so the check that still follows a failed
    // request takes `warned` from 1 back to 0 and saves it.
    expect([f.state.rechecking, f.basket.warned, f.saves.at(-1)?.warned]).toEqual([false, 0, 0]);
  });

  it("runs one request however often the app returns meanwhile", async () => {
    const f = milkBasket(null);
    const held = f.server.hold();
    const done = f.state.recheckIfOld();
    f.state.onLifecycle("inactive");
    f.state.onLifecycle("resumed");
    f.state.onLifecycle("resumed");
    held.give(milkAt(100));
    await done;
    expect(f.server.requests.length).toBe(1);
  });

  it("starts from the first frame and on every return to the foreground", async () => {
    const f = milkBasket(null);
    const held = f.server.hold();
    f.state.start();
    await held.asked;
    held.give({ ok: true, stale: true });
    // start hands back no promise. This lets the first recheck finish and clear `rechecking`, or
    // the return below would be ignored; the stale reply leaves the basket unchecked, so it is
    // asked about again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    f.server.hold();
    f.state.onLifecycle("resumed");
    expect(f.server.requests.length).toBe(2);
  });

  it("shows nothing and checks no budget once the screen has closed, keeping the save", async () => {
    const f = milkBasket(null, { budget: 150 });
    const held = f.server.hold();
    const done = f.state.recheckIfOld();
    f.ui.mounted = false;
    held.give(milkAt(200));
    await done;
    // The one redraw is from before the request. After the closing, recheckIfOld stops ahead of
    // resetting `rechecking`, which therefore stays true.
    expect([f.ui.redraws, f.ui.notices, f.ui.dialogs, f.state.rechecking]).toEqual([
      1,
      [],
      [],
      true,
    ]);
    expect(f.saves.map((s) => [s.warned, s.lines[0]?.code])).toEqual([[0, "111"]]);
    expect(f.basket.warned).toBe(0);
  });
});
