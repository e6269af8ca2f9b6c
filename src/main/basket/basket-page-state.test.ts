/*
 * Runs the basket page's state against a fixture that plays the screen and the storage. A test
 * calls a method on `f.state`, then reads the basket it changed, the notices, dialogs and redraws
 * that `f.ui` recorded, and the baskets in `f.saves`. Answers to dialogs are queued before the
 * call that asks for them, and a pushed page stays open until the test closes it, so a method can
 * be held halfway. Setting `f.ui.mounted` to false plays a screen that closed in the meantime.
 * Announcements and highlights run on timers, so those groups use fake ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { basketFixture, piece, weighed } from "../../../test/basket-fixture.ts";
import { Line, LocalTime } from "../../api/index.ts";
import { amountRun, isolate } from "../../i18n/index.ts";
import { nameOf } from "../parts/format.ts";
import { rebuild } from "../shell/rebuild.ts";
import { settleMs } from "./basket-page-state.ts";

/**
 * The lines are handed back beside the fixture because the tests compare objects, not only
 * contents. Each starts at quantity 1 with its price in cents, so the basket totals 6.00.
 */
function threeLines() {
  const [a, b, c] = [piece("1", "Milk", 100), piece("2", "Bread", 200), piece("3", "Tea", 300)];
  const f = basketFixture({ basket: { lines: [a, b, c] } });
  return { ...f, a, b, c };
}

/**
 * `index` counts notices in the order they were shown, so 0 stays the first removal's Undo even
 * after later notices. A missing action throws, so that a test cannot pass without having pressed
 * anything.
 */
function pressUndo(f: ReturnType<typeof basketFixture>, index: number): void {
  const action = f.ui.notices[index]?.action;
  if (action === undefined) throw new Error("no undo notice");
  action.onPress();
}

describe("remove and Undo", () => {
  it("takes the line out at once, saves, and offers Undo on the surface colour", async () => {
    const f = threeLines();
    f.state.remove(f.b);
    expect(f.basket.lines).toEqual([f.a, f.c]);
    expect(f.ui.redraws).toBe(1);
    expect(f.ui.lastNotice).toMatchObject({
      text: `Removed: ${isolate("Bread")}`,
      kind: "neutral",
    });
    expect(f.ui.lastNotice?.action?.label).toBe("Undo");
    // `remove` gives nothing to wait for here, so one turn of the microtask queue lets its save be
    // recorded first.
    await Promise.resolve();
    expect(f.saves.map((s) => s.lines.length)).toEqual([2]);
  });

  type Three = ReturnType<typeof threeLines>;
  // Each case holds its title, the line to remove, what happens before Undo, and the codes
  // expected after it. In the second, Tea stood at index 2; once Milk has gone too, only Bread is
  // left, so index 2 is past the end and Tea goes last, giving 2, 3.
  const cases: [string, (f: Three) => (typeof f)["a"], (f: Three) => unknown, string[]][] = [
    ["at its old place", (f) => f.b, () => {}, ["1", "2", "3"]],
    ["at the end when its place is gone", (f) => f.c, (f) => f.state.remove(f.a), ["2", "3"]],
    [
      "as the only line after emptying",
      (f) => f.b,
      (f) => {
        // The answer must be queued before `empty` asks, as a confirmation without one counts as a
        // no.
        f.ui.confirmAnswers.push(true);
        return f.state.empty();
      },
      ["2"],
    ],
  ];
  it.each(cases)(
    "puts the line back %s, says so, and saves",
    async (_, removed, meanwhile, codes) => {
      const f = threeLines();
      const line = removed(f);
      f.state.remove(line);
      await meanwhile(f);
      pressUndo(f, 0);
      expect(f.ui.announced).toEqual([`Back in your basket: ${isolate(nameOf(line.names))}`]);
      expect(f.basket.lines.map((l) => l.code)).toEqual(codes);
      // `toContain` compares by identity, so Undo has to put back the very line removed and not a
      // copy of it.
      expect(f.basket.lines).toContain(line);
      await Promise.resolve();
      expect(f.saves.at(-1)?.lines.map((l) => l.code)).toEqual(codes);
    },
  );

  // An index search gives -1 for an absent line, and a splice at -1 would land before the last
  // line, as in 1, 2, 9, 3. The start is the place pinned here.
  it("puts a line that was not in the basket at the start", () => {
    const f = threeLines();
    const stray = piece("9", "Salt", 50);
    f.state.remove(stray);
    expect(f.basket.lines.length).toBe(3);
    pressUndo(f, 0);
    expect(f.basket.lines[0]).toBe(stray);
  });

  it("does not merge with the same item scanned meanwhile", async () => {
    const f = threeLines();
    f.state.remove(f.a);
    const scan = f.state.scan();
    const again = piece("1", "Milk", 100);
    // Plays the scan screen while `scan` is still waiting: a second Milk line joins the basket and
    // becomes `lastLine`. Undo must then return the first Milk to index 0 and leave both at
    // quantity 1, rather than make one line of 2.
    f.basket.lines.push(again);
    f.basket.lastLine = again;
    f.ui.lastPush.close();
    await scan;
    pressUndo(f, 0);
    expect(f.basket.lines).toEqual([f.a, f.b, f.c, again]);
    expect([f.a.qty, again.qty]).toEqual([1, 1]);
  });

  it("keeps a line's tile key through removal and Undo", () => {
    const f = threeLines();
    // The keys are asked for before the removal, so the last check shows that Undo finds the key
    // already given and does not make a new one.
    const keys = [f.a, f.b, f.c].map((l) => f.state.tileKey(l));
    expect(new Set(keys).size).toBe(3);
    f.state.remove(f.b);
    pressUndo(f, 0);
    expect(f.state.tileKey(f.b)).toBe(keys[1]);
  });

  it("does nothing on Undo once the screen has closed", () => {
    const f = threeLines();
    f.state.remove(f.b);
    f.ui.mounted = false;
    pressUndo(f, 0);
    expect(f.basket.lines).toEqual([f.a, f.c]);
  });
});

describe("changeQty", () => {
  it("steps a piece line, shows it before the save completes, and saves", async () => {
    const f = threeLines();
    // Starts at -1, a count redraws can't reach, so a save that never ran the hook can't be taken
    // for one that ran before any redraw.
    let drawnBeforeSave = -1;
    f.duringSave.run = () => {
      drawnBeforeSave = f.ui.redraws;
    };
    await f.state.changeQty(f.a, +1);
    // In order: Milk's quantity, the quantity saved, the redraws counted while the save ran, and
    // the redraws at the end. The 1 before the 2 shows that the tap is drawn without waiting for
    // the save.
    expect([f.a.qty, f.saves.at(-1)?.lines[0]?.qty, drawnBeforeSave, f.ui.redraws]).toEqual([
      2, 2, 1, 2,
    ]);
  });

  it("removes a piece line at quantity 1 on minus; Undo brings it back with 1", async () => {
    const f = threeLines();
    // Minus at 1 is a removal and not a step to 0, so the line leaves with its quantity untouched
    // and Undo has a 1 to bring back.
    await f.state.changeQty(f.a, -1);
    expect(f.basket.lines).toEqual([f.b, f.c]);
    expect(f.ui.lastNotice?.text).toBe(`Removed: ${isolate("Milk")}`);
    pressUndo(f, 0);
    expect([f.basket.lines[0], f.a.qty]).toEqual([f.a, 1]);
  });

  it("stops plus at the bound of a quantity, and takes minus from above it", async () => {
    const f = threeLines();
    f.a.setQty(10_000);
    await f.state.changeQty(f.a, +1);
    expect([f.a.qty, f.saves.length]).toEqual([10_000, 0]);
    // `setQty` takes a quantity above the bound, so the limit is kept by `changeQty`. Going down
    // is allowed even where the result, 10,499, is still too high; otherwise the shopper could not
    // step such a line back.
    f.a.setQty(10_500);
    await f.state.changeQty(f.a, -1);
    expect([f.a.qty, f.saves.length]).toEqual([10_499, 1]);
  });

  it("counts a weighed item with a printed label in pieces", async () => {
    // The label is what makes the difference: the same weighed item then steps from 1 to 2 and no
    // weight is asked for.
    const line = new Line({ ...weighed("7", "Cheese", 499, 1), label: true });
    const f = basketFixture({ basket: { lines: [line] } });
    await f.state.changeQty(line, +1);
    expect([line.qty, f.ui.asked.length]).toEqual([2, 0]);
  });

  describe("a shopper-weighed line", () => {
    function apples() {
      const line = weighed("5", "Apples", 300, 0.455);
      return { ...basketFixture({ basket: { lines: [line] } }), line };
    }

    it("asks for the weight and takes it whatever the step", async () => {
      const f = apples();
      f.ui.numberAnswers.push(0.6);
      // The step is -1, yet the result is the typed 0.6: for these lines the step only opens the
      // dialog and is never added to the weight.
      await f.state.changeQty(f.line, -1);
      expect(f.ui.asked).toEqual([
        {
          title: isolate("Apples"),
          explanation: `This item is sold by weight. Type about how much you took, in ${isolate("kg")}; the till weighs it exactly.`,
          initial: "0.455",
          unit: { after: "kg" },
        },
      ]);
      expect([f.line.qty, f.saves.length]).toEqual([0.6, 1]);
    });

    it("changes nothing when the dialog is cancelled or the screen closed", async () => {
      const f = apples();
      // A queued answer can be a function, run when the dialog is answered. The first call is
      // cancelled with null; in the second the screen closes before the 2 arrives, so that weight
      // must be dropped.
      f.ui.numberAnswers.push(null, () => {
        f.ui.mounted = false;
        return 2;
      });
      await f.state.changeQty(f.line, +1);
      await f.state.changeQty(f.line, +1);
      expect([f.line.qty, f.saves.length, f.ui.redraws, f.ui.notices]).toEqual([0.455, 0, 0, []]);
    });

    it("says so when another tab took the line out while the dialog was open, and changes nothing", async () => {
      const f = apples();
      // Emptying the array in place keeps the same basket object, as seen by the waiting call. A
      // typed 0 is tried as well, since it would otherwise count as a removal and offer Undo for a
      // line that is already out.
      const takenOut = (typed: number) => () => {
        f.basket.lines.length = 0;
        return typed;
      };
      f.ui.numberAnswers.push(takenOut(0.6), takenOut(0));
      await f.state.changeQty(f.line, +1);
      await f.state.changeQty(f.line, +1);
      const told = {
        text: `${isolate("Apples")} was taken out of the basket in another tab, so the weight you typed was not kept.`,
        kind: "warning",
      };
      expect([f.basket.lines, f.line.qty, f.saves.length, f.ui.notices]).toEqual([
        [],
        0.455,
        0,
        [told, told],
      ]);
    });

    // 1e308 times the price of 300 overflows to Infinity, which is no amount to show; 10,000.5 is
    // just past the bound. The negative weight must be refused too, and not treated like a typed
    // 0, which removes the line.
    it.each([1e308, 10_000.5, -1e308])(
      "refuses a typed weight past the bound (%d), the total staying an amount",
      async (typed) => {
        const f = apples();
        f.ui.numberAnswers.push(typed);
        await f.state.changeQty(f.line, +1);
        expect([f.line.qty, f.basket.lines.length, f.saves.length]).toEqual([0.455, 1, 0]);
        // 300 cents times 0.455 is 136.5, shown rounded up as 1.37.
        expect(f.state.store.money(f.basket.total)).toBe("€ 1.37");
      },
    );

    it("removes the line for a typed 0, keeping its weight for Undo", async () => {
      const f = apples();
      f.ui.numberAnswers.push(0);
      await f.state.changeQty(f.line, +1);
      expect(f.basket.lines).toEqual([]);
      pressUndo(f, 0);
      // The typed 0 is never written to the line, or Undo would bring back apples weighing
      // nothing.
      expect([f.basket.lines[0], f.line.qty]).toEqual([f.line, 0.455]);
    });
  });
});

describe("what a change of amount says", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Milk ends at 3, so the total is 3.00 + 2.00 + 3.00 = 8.00. That leaves 2.00 of a budget of
  // 10.00 and is 1.00 over one of 7.00.
  it.each([
    ["no budget", 0, `${isolate("Milk")}: 3. Total: ${amountRun("€ 8.00")}.`],
    [
      "a budget",
      1000,
      `${isolate("Milk")}: 3. Total: ${amountRun("€ 8.00")}, ${amountRun("€ 2.00")} left of your budget.`,
    ],
    [
      "a budget passed",
      700,
      `${isolate("Milk")}: 3. Total: ${amountRun("€ 8.00")}, ${amountRun("€ 1.00")} over your budget.`,
    ],
  ])("says quick taps once, as they ended, once saved, with %s", async (_, budget, said) => {
    const f = threeLines();
    f.basket.budget = budget;
    f.basket.warned = 1;
    await f.state.changeQty(f.a, +1);
    await f.state.changeQty(f.a, +1);
    // Stops one millisecond short of the wait, then taps again. Each change has to restart the
    // wait: if it did not, the first one would run out during the second pause and be announced
    // too early. The quantity goes 1, 2, 3, 4, 3, and only the last is spoken.
    await vi.advanceTimersByTimeAsync(settleMs - 1);
    await f.state.changeQty(f.a, +1);
    await f.state.changeQty(f.a, -1);
    await vi.advanceTimersByTimeAsync(settleMs - 1);
    expect(f.ui.announced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.ui.announced).toEqual([said]);
    expect(f.saves.at(-1)?.lines[0]?.qty).toBe(3);
  });

  it("says a typed weight with its unit", async () => {
    const line = weighed("5", "Apples", 300, 0.455);
    const f = basketFixture({ basket: { lines: [line] } });
    f.ui.numberAnswers.push(1.5);
    await f.state.changeQty(line, +1);
    await vi.advanceTimersByTimeAsync(settleMs);
    expect(f.ui.announced).toEqual([
      `${isolate("Apples")}: 1.5 ${isolate("kg")}. Total: ${amountRun("€ 4.50")}.`,
    ]);
  });

  it("says no amount once the line is removed, or the screen has closed", async () => {
    const f = threeLines();
    await f.state.changeQty(f.a, +1);
    // Milk leaves the basket while its amount is still waiting to be said, and the screen closes
    // while Bread's is, so neither may be spoken when the time runs out.
    f.state.remove(f.a);
    await f.state.changeQty(f.b, +1);
    f.ui.mounted = false;
    await vi.advanceTimersByTimeAsync(settleMs);
    expect(f.ui.announced).toEqual([]);
  });
});

describe("empty", () => {
  // Every field that `empty` could touch starts with a value of its own, so a field wrongly
  // cleared, or wrongly kept, shows up.
  function full() {
    const checked = LocalTime.fromEpochMicros(1e15);
    const line = piece("1", "Milk", 5000);
    const f = basketFixture({ basket: { lines: [line], budget: 1000, warned: 2, checked } });
    f.basket.lastLine = line;
    return { ...f, checked, line };
  }

  it("changes and saves nothing on no", async () => {
    const f = full();
    await f.state.empty();
    expect(f.ui.dialogs).toEqual([
      { text: "Remove everything from your basket list?", no: "Cancel", yes: "Yes" },
    ]);
    expect([f.basket.lines.length, f.saves.length]).toEqual([1, 0]);
  });

  it("on yes clears the lines and the warning, keeping budget, checked and lastLine", async () => {
    const f = full();
    f.ui.confirmAnswers.push(true);
    await f.state.menu("empty");
    expect(f.basket).toMatchObject({ lines: [], budget: 1000, warned: 0, lastLine: f.line });
    // `toBe` asks for the same object, so the time of the check has to be left alone and not
    // rebuilt.
    expect(f.basket.checked).toBe(f.checked);
    expect(f.saves.at(-1)).toMatchObject({ lines: [], budget: 1000, warned: 0 });
  });

  it("does nothing when the screen closed while asking", async () => {
    const f = full();
    // The answer is yes, but the screen is gone by the time it arrives, so the state has to look
    // again after the dialog and not only before it.
    f.ui.confirmAnswers.push(() => {
      f.ui.mounted = false;
      return true;
    });
    await f.state.empty();
    expect([f.basket.lines.length, f.saves.length]).toEqual([1, 0]);
  });
});

describe("scan and showLast", () => {
  beforeEach(() => {
    // Only the timeouts are faked, as the highlight ends on one; the drawing of a frame is played
    // by `f.ui.frame()` instead.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** One item scan; `adds` is what the scan screen puts in the basket, if anything. */
  async function scan(f: ReturnType<typeof threeLines>, adds?: (typeof f)["a"]) {
    const done = f.state.scan();
    expect(f.ui.lastPush.page).toEqual({ kind: "itemScan", store: f.store });
    // `lastLine` is cleared while the scan screen is open, so whatever is there afterwards came
    // from this scan. If it is still null, the earlier line is put back.
    expect(f.basket.lastLine).toBeNull();
    if (adds !== undefined) {
      // A line already in the basket is not pushed twice: scanning it again only makes it the last
      // one.
      if (!f.basket.lines.includes(adds)) f.basket.lines.push(adds);
      f.basket.lastLine = adds;
    }
    f.ui.lastPush.close();
    await done;
  }

  it("highlights and reveals the line the scan added, then saves", async () => {
    const f = threeLines();
    const d = piece("4", "Rice", 400);
    await scan(f, d);
    expect(f.state.highlightedLine).toBe(d);
    // The highlight is set at once, but the reveal waits for a frame, as a row just added must be
    // drawn before it can be scrolled to.
    expect(f.ui.revealed).toEqual([]);
    f.ui.frame();
    expect(f.ui.revealed).toEqual([d]);
    expect(f.saves.length).toBe(1);
  });

  it("shows the line of the scan before again when nothing was added", async () => {
    const f = threeLines();
    f.basket.lastLine = f.b;
    // The total of 6.00 is over this budget of 1.00, so a dialog is expected even though the scan
    // added nothing.
    f.basket.budget = 100;
    await scan(f);
    expect([f.basket.lastLine, f.state.highlightedLine]).toEqual([f.b, f.b]);
    expect([f.saves.length > 0, f.ui.dialogs.length]).toEqual([true, 1]);
  });

  it("highlights no line that has left the basket, but still saves", async () => {
    const f = threeLines();
    f.basket.lastLine = f.b;
    f.state.remove(f.b);
    await scan(f);
    f.ui.frame();
    expect([f.state.highlightedLine, f.ui.revealed]).toEqual([null, []]);
    // One save is the removal's and the other the scan's.
    expect(f.saves.length).toBe(2);
  });

  it("stops without showing or saving when the screen closed during the scan", async () => {
    const f = threeLines();
    const done = f.state.scan();
    f.ui.mounted = false;
    f.ui.lastPush.close();
    await done;
    expect([f.state.highlightedLine, f.ui.redraws, f.saves.length]).toEqual([null, 0, 0]);
  });

  it("ends each highlight two seconds after it began, never another line's", async () => {
    const f = threeLines();
    await scan(f, f.a);
    vi.advanceTimersByTime(1000);
    await scan(f, f.b);
    // Milk's two seconds end here, while Bread has had one. Milk's timer must find that another
    // line is highlighted and leave it alone; Bread's own ends a second later.
    vi.advanceTimersByTime(1000);
    expect(f.state.highlightedLine).toBe(f.b);
    vi.advanceTimersByTime(1000);
    expect(f.state.highlightedLine).toBeNull();
  });

  it("ends a highlight repeated on the same line two seconds after the first", async () => {
    const f = threeLines();
    await scan(f, f.a);
    vi.advanceTimersByTime(1000);
    // The second highlight does not extend the first. The timer begun at 0 still finds Milk
    // highlighted at 2000 and ends it, one second after this scan.
    await scan(f, f.a);
    vi.advanceTimersByTime(1000);
    expect(f.state.highlightedLine).toBeNull();
  });

  it("neither reveals nor redraws for a screen that has closed", async () => {
    const f = threeLines();
    await scan(f, f.a);
    const redraws = f.ui.redraws;
    f.ui.mounted = false;
    f.ui.frame();
    vi.advanceTimersByTime(2000);
    // The highlight stays on Milk because the timer leaves the state of a closed screen untouched.
    expect([f.ui.revealed, f.ui.redraws, f.state.highlightedLine]).toEqual([[], redraws, f.a]);
  });
});

describe("navigation and start", () => {
  it("raises rebuild only once the stores screen has closed", async () => {
    const f = threeLines();
    const raised = vi.fn();
    const stop = rebuild.subscribe(raised);
    const done = f.state.openStores();
    expect(f.ui.lastPush.page).toEqual({ kind: "stores" });
    // Gives a rebuild raised too early the chance to show itself before the check.
    await Promise.resolve();
    expect(raised).not.toHaveBeenCalled();
    f.ui.lastPush.close();
    await done;
    // `rebuild` is shared by the whole module, so a listener left behind would go on hearing other
    // tests.
    stop();
    expect(raised).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["shared", []],
    ["cancelled", []],
    ["copied", [{ text: "The basket is copied.", kind: "success" }]],
    ["failed", [{ text: "The basket could not be shared.", kind: "error" }]],
  ] as const)("shares the basket's text; %s, it says %j", async (answer, notices) => {
    const f = threeLines();
    f.ui.shareAnswer = answer;
    await f.state.menu("share");
    expect(f.ui.shared).toHaveLength(1);
    expect(f.ui.shared[0]).toContain("Total: ");
    expect(f.ui.notices).toEqual(notices);
  });

  it.each([
    ["add", { kind: "posterScan" }],
    ["settings", { kind: "settings" }],
    ["move", { kind: "handOver", store: "the page's store" }],
  ] as const)("menu %s opens %j without waiting for it", async (value, page) => {
    const f = threeLines();
    // The pushed page is never closed here, so a menu choice that waited for it would hang until
    // the test timed out.
    await f.state.menu(value);
    // The table is built before any fixture exists, so the row that names a store gets this run's
    // store here, spread last to win over the text.
    const store = "store" in page ? { store: f.store } : {};
    expect(f.ui.pushes.map((p) => p.page)).toEqual([{ ...page, ...store }]);
  });

  it.each([
    [
      true,
      true,
      [`Connected to ${isolate("Corner Shop")}: ready, scan what you put in your basket`],
    ],
    [true, false, []],
    [false, true, []],
  ])("justAdded %s, open %s: notices %j", (justAdded, mounted, texts) => {
    const f = basketFixture({ justAdded });
    f.ui.mounted = mounted;
    f.state.start();
    expect(f.ui.notices.map((s) => s.text)).toEqual(texts);
    if (texts.length > 0) expect(f.ui.lastNotice?.kind).toBe("success");
  });

  it("writes amounts in the store's currency and the second total only when every price has one", () => {
    const f = threeLines();
    // A second currency on the store is not enough: the total stays null while the lines have no
    // second price.
    Object.assign(f.store, { sym2: "$", dec2: 2 });
    expect([f.state.store.money(123456), f.state.total2Text()]).toEqual(["€ 1,234.56", null]);
    f.basket.lines = f.basket.lines.map((l) => new Line({ ...l, unit2: 50 }));
    // With a second price of 50 on each line, quantities 1, 2 and 1 give 50 + 100 + 50 = 200,
    // written as 2.00.
    f.basket.lines[1]?.setQty(2);
    expect(f.state.total2Text()).toBe("$ 2.00");
  });
});
