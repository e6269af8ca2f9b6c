/*
 * Drives ItemScanPageState with a scripted server, a fake camera and a fake ui over a real Api,
 * Store and basket. A test queues the server's answers and the shopper's, hands in a capture or
 * opens the code field, then compares the basket, the saves, the camera calls and what the shopper
 * was told. Answers are queued before the call that uses them, since an unanswered look-up counts
 * as no connection and an unanswered sheet as swiped away. Time stands still unless a test moves
 * it.
 */
import { describe, expect, it } from "vitest";
import { testLine } from "../../../test/basket-fixture.ts";
import { FakeCamera } from "../../../test/fake-camera.ts";
import { FakeBasketUi, FakeItemScanUi, type FakeUi } from "../../../test/fake-ui.ts";
import { scriptedServer } from "../../../test/scripted-server.ts";
import { Api, type Line, type LineFields, LocalTime, Store } from "../../api/index.ts";
import { amountRun, isolate, setLang } from "../../i18n/index.ts";
import type { Capture } from "../../platform/camera/index.ts";
import { BasketPageState } from "../basket/basket-page-state.ts";
import type { SheetAnswer } from "./confirm-item-state.ts";
import { ItemScanPageState } from "./item-scan-state.ts";
import { helpAfterMs } from "./scan-help.ts";
import { outOfSightMs } from "./sighting.ts";

const sid = "0123456789abcdef0123456789abcdef";
/**
 * A fixed moment, so that the time stamped on a basket can be compared exactly.
 */
const nowMs = Date.UTC(2026, 11, 20, 9);
const seen = (rawValue: string): Capture => ({ barcodes: [{ rawValue }] });
/** The codes the store was asked for, in order. */
const codesAsked = (requests: { body: unknown }[]) =>
  requests.map((r) => (r.body as { code?: string }).code);

const found = (item: Record<string, unknown>) => ({ ok: true, found: true, item });
/**
 * The three items differ in how an amount is asked for. Milk is counted, apples are weighed by the
 * shopper at a price per kg, and cheese is weighed but carries a label price, so it is counted in
 * pieces.
 */
const milk = found({ names: { en: "Milk" }, price_minor: 120 });
const apples = found({ names: { en: "Apples" }, price_minor: 300, unit: "kg", weighed: true });
const cheese = found({ names: { en: "Cheese" }, weighed: true, label_minor: 450, label: "4.50" });

/**
 * Shares milk's code but not its name or its price of 120, so that a test can tell a merge that
 * keeps the old line from one that overwrites it.
 */
const line = (fields: Partial<LineFields>) =>
  testLine({ code: "111", name: "Old milk", ...fields });

/** One store and its basket over a fresh Api; `open` makes an item scan screen on it. */
function shop(lines: Line[] = []) {
  const server = scriptedServer();
  // Held in an object so that the Api's clock sees each change a test makes to it.
  const time = { now: nowMs };
  const api = new Api({ clock: () => time.now, fetch: server.fetch });
  const store = new Store({ server: "https://shop.example/wp-json/ospos/v1", sid, sym: "€" });
  api.stores = [store];
  const basket = api.basketOf(store);
  basket.lines = lines;
  const saves: { lines: { qty: number }[]; checked: string | null; warned: number }[] = [];
  // The baskets arrive as JSON keyed by store. Parsing them takes a snapshot, so a later change to
  // a line does not alter a save already recorded.
  api.onSave = async (_stores, baskets) => {
    saves.push(JSON.parse(baskets)[sid]);
  };
  // May be called repeatedly: each call gives a new ui, camera and state over the same basket, as
  // when the shopper comes back to the screen.
  const open = () => {
    const ui = new FakeItemScanUi();
    const camera = new FakeCamera();
    const state = new ItemScanPageState({ store }, ui, camera, api);
    /** How many codes were told as read, by their tone and vibration. */
    const reads = () => ui.cues.filter((c) => c === "read").length;
    return { ui, camera, reads, state };
  };
  return { server, api, store, basket, saves, open, time };
}

describe("ItemScanPageState adding", () => {
  it("adds to the first matching line that is not gone or weighed, which keeps its own price", async () => {
    // The gone line and the weighed one stand first on purpose: a search that took the first line
    // with the code would pick the wrong one.
    const gone = line({ qty: 5, gone: true });
    const weighedByShopper = line({ qty: 0.4, weighed: true });
    const first = line({ qty: 2 });
    const second = line({ qty: 1 });
    const f = shop([gone, weighedByShopper, first, line({ code: "222" }), second]);
    const s = f.open();
    f.server.answer(milk);
    s.ui.sheetAnswers.push(3);
    await s.state.detect(seen("111"));

    expect(f.server.requests).toEqual([
      { op: "price", body: { sid, v: 1, code: "111", dev: "", app: "basket" } },
    ]);
    // The sheet shows the price just looked up, 120, with a fresh quantity of 1. The 3 in the
    // basket is 2 + 1 from the two countable lines; the gone and the weighed one are left out.
    expect(s.ui.sheets.map((x) => [x.line.unit, x.line.qty, x.inBasket])).toEqual([[120, 1, 3]]);
    // Only the third line changes, from 2 to 2 + 3 = 5. The second line with the same code keeps
    // its 1.
    expect(f.basket.lines.map((l) => l.qty)).toEqual([5, 0.4, 5, 1, 1]);
    // The merged line keeps its old price of 100 and its old name, although the look-up said 120
    // and "Milk".
    expect([first.unit, first.names.get("en")]).toEqual([100, "Old milk"]);
    expect(f.basket.lastLine).toBe(first);
    expect(f.saves.map((b) => b.lines[2]?.qty)).toEqual([5]);
    expect(s.ui.closes).toBe(1);
    expect([s.camera.calls, s.reads()]).toEqual([["stop"], 1]);
  });

  // Amounts of 2 and then 3 either merge into 5 or stay apart as [2, 3]. Cheese merges in spite of
  // its weighed flag, because its label price makes it a counted item.
  const twice: [string, unknown, number[]][] = [
    ["a counted item makes one line", milk, [5]],
    ["a shopper-weighed item makes two lines", apples, [2, 3]],
    ["a weighed item with a price label makes one line", cheese, [5]],
  ];
  it.each(twice)("scanned twice, %s", async (_, answer, qtys) => {
    const f = shop();
    for (const q of [2, 3]) {
      // A plain amount closes the screen, so the second scan needs a new one.
      const s = f.open();
      f.server.answer(answer);
      s.ui.sheetAnswers.push(q);
      await s.state.detect(seen("111"));
      expect(f.basket.lastLine).toBe(f.basket.lines.at(-1));
    }
    expect(f.basket.lines.map((l) => l.qty)).toEqual(qtys);
  });

  // The time before, then the time expected after. A basket without a stamp gets the clock's time,
  // while one checked an hour earlier keeps that older time even though a price has just been
  // fetched.
  const checked: [string, LocalTime | null, LocalTime][] = [
    ["stamps a basket never priced with the current time", null, LocalTime.now(() => nowMs)],
    [
      "keeps an earlier check",
      LocalTime.now(() => nowMs - 3_600_000),
      LocalTime.now(() => nowMs - 3_600_000),
    ],
  ];
  it.each(checked)("%s", async (_, before, after) => {
    const f = shop();
    f.basket.checked = before;
    const s = f.open();
    f.server.answer(milk);
    s.ui.sheetAnswers.push(1);
    await s.state.detect(seen("111"));
    expect(f.basket.checked?.toString()).toBe(after.toString());
    // The saved basket must carry the stamp too, so it has to be set before the save.
    expect(f.saves.map((b) => b.checked)).toEqual([after.toString()]);
  });
});

describe("ItemScanPageState adding nothing", () => {
  type Screen = ReturnType<ReturnType<typeof shop>["open"]>;
  // The number at the end is how often the screen should close itself: once for Cancel, and not at
  // all when the shopper has already left.
  const cases: [string, (s: Screen, f: ReturnType<typeof shop>) => Promise<void>, number][] = [
    [
      "the sheet's Cancel closes the screen",
      async (s, f) => {
        f.server.answer(milk);
        s.ui.sheetAnswers.push(0);
        await s.state.detect(seen("111"));
      },
      1,
    ],
    [
      "leaving while the sheet is open",
      async (s, f) => {
        f.server.answer(milk);
        // A scripted function runs at the moment the sheet is answered. It takes the screen away
        // and still returns 2, so an amount above 0 must not be added once the screen has gone.
        s.ui.sheetAnswers.push(() => {
          s.ui.mounted = false;
          return 2;
        });
        await s.state.detect(seen("111"));
      },
      0,
    ],
    [
      "leaving during the look-up shows no card and no sheet",
      async (s, f) => {
        // The look-up is held open so that the screen can go while it is out. Detect must not be
        // awaited before give, or the test would wait for an answer that never comes.
        const held = f.server.hold();
        const detecting = s.state.detect(seen("111"));
        await held.asked;
        s.ui.mounted = false;
        held.give(milk);
        await detecting;
        expect([s.state.message, s.ui.sheets]).toEqual(["", []]);
      },
      0,
    ],
  ];
  it.each(cases)("%s", async (_, run, closes) => {
    const kept = line({ qty: 2 });
    const f = shop([kept]);
    const s = f.open();
    await run(s, f);
    // The kept line still has its 2, no line is marked as last added, and nothing was saved.
    expect([f.basket.lines, kept.qty, f.basket.lastLine, f.saves]).toEqual([[kept], 2, null, []]);
    expect(s.ui.closes).toBe(closes);
  });

  it("the sheet's Scan again, or swiping it away, scans again and reads the same code at once", async () => {
    const f = shop();
    const s = f.open();
    // No sheet answer is queued for the first scan, so its sheet gives null, the same as Scan
    // again.
    f.server.answer(milk, milk);
    await s.state.detect(seen("111"));
    expect([s.state.busy, s.state.message, s.ui.closes, f.basket.lines]).toEqual([
      false,
      "",
      0,
      [],
    ]);
    expect([s.camera.calls, s.camera.running]).toEqual([["stop", "start"], true]);
    s.ui.sheetAnswers.push(1);
    // The clock has not moved since the first read. A code that was not added is not held back, so
    // the same packet can be read again at once.
    await s.state.detect(seen("111"));
    expect([s.ui.sheets.length, f.basket.lines.length, s.reads()]).toEqual([2, 1, 2]);
  });
});

describe("ItemScanPageState result cards", () => {
  const notFound = "This product was not found. Please ask a member of staff.";
  // Each case gives the server's answers, then the card's text and kind. An empty list stands for
  // no answer at all. An item whose names are plain text instead of a map by language ends in the
  // same card as a lost connection.
  const cards: [string, unknown[], string, string][] = [
    ["no answer", [], "No internet connection.", "error"],
    [
      "a refusal",
      [{ ok: false, code: "rate_limited" }],
      "Too many scans for now. Try again later.",
      "error",
    ],
    ["an item of the wrong shape", [found({ names: "Milk" })], "No internet connection.", "error"],
    [
      "stale prices",
      [{ ok: true, stale: true }],
      "Prices are not available right now. Please ask at the till.",
      "warning",
    ],
    ["an unknown code", [{ ok: true, found: false }], notFound, "warning"],
    ["a found code without an item", [{ ok: true, found: true }], notFound, "warning"],
  ];
  it.each(cards)("%s shows its card until Scan again", async (_, answers, message, kind) => {
    const f = shop();
    const s = f.open();
    // A barcode without a value is no read: it gives no cue, sends no request and leaves the
    // screen free for the next capture.
    await s.state.detect({ barcodes: [{}] });
    expect(s.reads()).toBe(0);
    f.server.answer(...answers);
    await s.state.detect(seen("111"));
    // The card for the first code still stands, so this second code must be ignored: one request
    // and one read cue in all.
    await s.state.detect(seen("222"));
    expect([s.state.message, s.state.messageKind, s.state.busy]).toEqual([message, kind, true]);
    expect([f.server.requests.length, s.reads(), s.camera.calls]).toEqual([1, 1, ["stop"]]);
    expect([s.ui.sheets, f.basket.lines, f.saves]).toEqual([[], [], []]);

    await s.state.scanAgain();
    // Scan again takes the card away, frees the screen and starts the camera, which had stayed
    // stopped since the read.
    expect([s.state.message, s.state.busy, s.camera.calls]).toEqual(["", false, ["stop", "start"]]);
  });

  it("gives each card its own colour", async () => {
    const f = shop();
    const s = f.open();
    // An error comes first and a warning second, so a kind left over from the first card would
    // show.
    f.server.answer({ ok: false, code: "rate_limited" }, { ok: true, stale: true });
    await s.state.detect(seen("111"));
    await s.state.scanAgain();
    await s.state.detect(seen("111"));
    expect(s.state.messageKind).toBe("warning");
  });

  it("handles one code at a time while the look-up is out", async () => {
    const f = shop();
    const s = f.open();
    const held = f.server.hold();
    const first = s.state.detect(seen("111"));
    // Neither call waits for the first one to finish. The repeated code and the different one both
    // arrive while the look-up is out, and both must be dropped rather than queued.
    const more = ["111", "222"].map((code) => s.state.detect(seen(code)));
    await held.asked;
    held.give({ ok: true, found: false });
    await Promise.all([first, ...more]);
    expect([f.server.requests.length, s.reads()]).toEqual([1, 1]);
  });
});

describe("ItemScanPageState Add and scan next", () => {
  it("adds as Add to basket does and keeps the camera on for the next code", async () => {
    // Already there with 2 at a price of 100. Milk's 3 merge into it, giving 5 and a total of €
    // 5.00.
    const kept = line({ qty: 2 });
    const f = shop([kept]);
    const s = f.open();
    f.server.answer(milk, apples);
    s.ui.sheetAnswers.push({ addAndScanNext: 3 }, { addAndScanNext: 0.5 });
    await s.state.detect(seen("111"));
    // Merged into the line already there, which keeps its price; saved; the screen stays.
    expect([f.basket.lines, kept.qty, kept.unit, f.basket.lastLine]).toEqual([
      [kept],
      5,
      100,
      kept,
    ]);
    expect(f.saves.map((b) => b.lines.map((l) => l.qty))).toEqual([[5]]);
    expect(s.ui.notices).toEqual([
      { text: `Added: ${isolate("Old milk")}. Total: ${amountRun("€ 5.00")}.`, kind: "success" },
    ]);
    expect([s.ui.closes, s.state.busy, s.camera.calls, s.camera.running]).toEqual([
      0,
      false,
      ["stop", "start"],
      true,
    ]);
    // Apples are weighed, so they get a line of their own: 0.5 at € 3.00 adds € 1.50 and makes the
    // total € 6.50.
    await s.state.detect(seen("333"));
    expect(f.basket.lines.map((l) => l.qty)).toEqual([5, 0.5]);
    expect(f.basket.lastLine).toBe(f.basket.lines[1]);
    expect(s.ui.notices.at(-1)?.text).toBe(
      `Added: ${isolate("Apples")}. Total: ${amountRun("€ 6.50")}.`,
    );
    // Two scans make four camera calls, a stop and a start for each, and the screen has not
    // closed.
    expect([s.ui.closes, s.camera.calls.length, s.ui.sheets.length]).toEqual([0, 4, 2]);
  });

  it("starts no camera when the screen closes while the line is saved", async () => {
    const f = shop();
    const s = f.open();
    // The screen goes while the save is under way. The line stays in the basket, but the camera
    // must not be started for a screen that is no longer there.
    f.api.onSave = async () => {
      s.ui.mounted = false;
    };
    f.server.answer(milk);
    s.ui.sheetAnswers.push({ addAndScanNext: 1 });
    await s.state.detect(seen("111"));
    expect([f.basket.lines.length, s.camera.calls, s.ui.closes]).toEqual([1, ["stop"], 0]);
  });

  it("does not read the code just added again while it stays in sight", async () => {
    const f = shop();
    const s = f.open();
    f.server.answer(milk, milk, milk);
    // The last answer is a plain 1, so the third item closes the screen, while the first two keep
    // it scanning.
    s.ui.sheetAnswers.push({ addAndScanNext: 1 }, { addAndScanNext: 1 }, 1);
    await s.state.detect(seen("111"));
    // Seen again and again, each time within the gap: still the packet just added.
    for (let i = 0; i < 8; i++) {
      // Each step stays 1 ms inside the gap, though the eight together run far past it. The gap
      // therefore has to be counted from the last sighting and not from when the item was added.
      f.time.now += outOfSightMs - 1;
      await s.state.detect(seen("111"));
    }
    expect([f.server.requests.length, s.reads()]).toEqual([1, 1]);
    // Out of sight for the whole gap: a second packet of the same item.
    f.time.now += outOfSightMs;
    // A whole gap has now passed since the last sighting, so the code counts as a second packet,
    // and its line goes from 1 to 2.
    await s.state.detect(seen("111"));
    expect(f.server.requests.length).toBe(2);
    // Another code ends the hold at once.
    await s.state.detect(seen("222"));
    expect(f.server.requests.length).toBe(3);
    expect(f.basket.lines.map((l) => [l.code, l.qty])).toEqual([
      ["111", 2],
      ["222", 1],
    ]);
  });

  it("watches the budget at each item, warning over it and at 110 % while it scans", async () => {
    const f = shop();
    f.basket.budget = 500;
    const s = f.open();
    f.server.answer(milk, milk, milk);
    // At 120 each, 3 make 360, within the budget of 500. Two more make 600, which is 100 over, and
    // one more makes 720, past the 110 % mark of 550.
    s.ui.sheetAnswers.push({ addAndScanNext: 3 }, { addAndScanNext: 2 }, { addAndScanNext: 1 });
    // The checks run inside the answer because only then is the warning open. Made after detect,
    // they would find the camera already started again.
    s.ui.confirmAnswers.push(() => {
      // The camera waits until the warning is answered, and the warning is already saved.
      expect([s.camera.calls, f.saves.at(-1)?.warned]).toEqual([["stop", "start", "stop"], 1]);
      return false;
    });
    // The codes "1", "2" and "3" differ, so none is held back as the packet just seen.
    for (const _ of [1, 2, 3]) await s.state.detect(seen(String(_)));
    expect(s.ui.dialogs.map((d) => [d.title, d.text])).toEqual([
      [
        "You have gone over your budget",
        `Your basket now comes to ${amountRun("€ 6.00")}, which is ${amountRun("€ 1.00")} more than your budget of ${amountRun("€ 5.00")}. You can raise your budget, or take something out of your basket.`,
      ],
      [
        "Still over your budget",
        `Your basket is now ${amountRun("€ 2.20")} over your budget of ${amountRun("€ 5.00")}. Would you like to raise your budget?`,
      ],
    ]);
    // Both warnings have been given, and the camera runs again after the second.
    expect([f.basket.warned, s.camera.running]).toEqual([2, true]);
  });

  it("raises the budget from a warning on the scan screen, the symbol beside the field", async () => {
    const f = shop();
    f.basket.budget = 100;
    const s = f.open();
    f.server.answer(milk);
    s.ui.sheetAnswers.push({ addAndScanNext: 1 });
    // Milk at 120 passes the budget of 100, so a warning opens. This answer accepts raising the
    // budget, and the 2 typed next is stored as 200.
    s.ui.confirmAnswers.push(true);
    s.ui.numberAnswers.push(2);
    await s.state.detect(seen("111"));
    expect(s.ui.asked).toEqual([
      {
        title: "Set a budget",
        explanation: "How much do you want to spend?",
        initial: "2",
        unit: { before: "€" },
      },
    ]);
    // With 120 back inside the new budget of 200, the count of warnings given returns to 0.
    expect([f.basket.budget, f.basket.warned, s.camera.running]).toEqual([200, 0, true]);
  });

  // Each change is checked once: on the scan screen while it stays, on the basket after the last Add to basket.
  const returns: [string, SheetAnswer[], string[], string[]][] = [
    ["back after Add and scan next", [{ addAndScanNext: 3 }], ["over"], []],
    ["Add to basket after Add and scan next", [{ addAndScanNext: 1 }, 2], [], ["over"]],
  ];
  it.each(returns)("warns once, %s", async (_, answers, onScan, onBasket) => {
    const f = shop();
    f.basket.budget = 300;
    const basketUi = new FakeBasketUi();
    const basketPage = new BasketPageState({ store: f.store, justAdded: false }, basketUi, f.api);
    // Not awaited yet: the promise waits for the pushed screen to close, which the test does by
    // hand further down. Awaiting it here would hang.
    const scanning = basketPage.scan();
    const s = f.open();
    f.server.answer(...answers.map(() => milk));
    s.ui.sheetAnswers.push(...answers);
    // A separate code for each answer, so that the hold on a code just added plays no part.
    for (const code of answers.map((_, i) => String(i))) await s.state.detect(seen(code));
    basketUi.lastPush.close();
    await scanning;
    // Only the expected title is shortened. Any other dialog keeps its full title and so shows up
    // in the comparison.
    const titles = (ui: FakeUi) =>
      ui.dialogs.map((d) => (d.title === "You have gone over your budget" ? "over" : d.title));
    expect([titles(s.ui), titles(basketUi)]).toEqual([onScan, onBasket]);
    expect(basketPage.highlightedLine).toBe(f.basket.lines.at(-1));
  });
});

describe("ItemScanPageState telling a shopper who does not look", () => {
  const euros = (text: string) => amountRun(`€ ${text}`);
  // Each case gives the basket, the item, the sheet's answer and the sentences in order. In the
  // second, the price told is the looked-up € 1.20, but the total uses the old line's € 1.00: 2 +
  // 2 make € 4.00, leaving € 6.00 of € 10.00. In the third, 0.5 at € 3.00 is € 1.50, which is €
  // 0.50 over € 1.00.
  const said: [string, { budget?: number; lines?: Line[] }, unknown, SheetAnswer, string[]][] = [
    [
      "the item and its price as the sheet opens, then the new total as the screen closes",
      {},
      milk,
      1,
      [
        `${isolate("Milk")}, at ${euros("1.20")}.`,
        `Added: ${isolate("Milk")}. Total: ${euros("1.20")}.`,
      ],
    ],
    [
      "how much is already in the basket, and what is left of the budget",
      { budget: 1000, lines: [line({ qty: 2 })] },
      milk,
      2,
      [
        `${isolate("Milk")}, at ${euros("1.20")}. Already in your basket: 2.`,
        `Added: ${isolate("Old milk")}. Total: ${euros("4.00")}, ${euros("6.00")} left of your budget.`,
      ],
    ],
    [
      "a weighed item's price per unit, and how far the budget is passed",
      { budget: 100 },
      apples,
      0.5,
      [
        `${isolate("Apples")}, at ${euros("3.00")} per ${isolate("kg")}.`,
        `Added: ${isolate("Apples")}. Total: ${euros("1.50")}, ${euros("0.50")} over your budget.`,
      ],
    ],
    [
      "nothing more when the sheet is cancelled",
      {},
      milk,
      0,
      [`${isolate("Milk")}, at ${euros("1.20")}.`],
    ],
  ];
  it.each(said)("says %s", async (_, basket, answer, sheet, sentences) => {
    const f = shop(basket.lines);
    f.basket.budget = basket.budget ?? 0;
    const s = f.open();
    f.server.answer(answer);
    s.ui.sheetAnswers.push(sheet);
    await s.state.detect(seen("111"));
    // Adding has no cue of its own: one read cue is all that sounds, whatever the sheet's answer.
    expect([s.ui.announced, s.ui.cues]).toEqual([sentences, ["read"]]);
  });

  // Stale prices share the cue of an unknown code, so only the spoken text tells the two apart.
  const cards: [string, unknown, string, string][] = [
    [
      "not found",
      { ok: true, found: false },
      "This product was not found. Please ask a member of staff.",
      "notFound",
    ],
    [
      "stale prices",
      { ok: true, stale: true },
      "Prices are not available right now. Please ask at the till.",
      "notFound",
    ],
    [
      "a refusal",
      { ok: false, code: "rate_limited" },
      "Too many scans for now. Try again later.",
      "error",
    ],
  ];
  it.each(cards)(
    "says the card for %s with its own cue after the read's",
    async (_, answer, text, cue) => {
      const f = shop();
      const s = f.open();
      f.server.answer(answer);
      await s.state.detect(seen("111"));
      // The order matters: the read is confirmed first, and the outcome's cue follows once the
      // look-up has answered.
      expect([s.ui.announced, s.ui.cues]).toEqual([[text], ["read", cue]]);
    },
  );

  it("says the sentences in the app's language", async () => {
    // The language is shared by all the tests here. The finally block puts English back even when
    // a check fails, so that later tests do not run in Arabic.
    setLang("ar");
    try {
      const f = shop();
      const s = f.open();
      f.server.answer(milk, { ok: true, found: false });
      s.ui.sheetAnswers.push({ addAndScanNext: 1 });
      await s.state.detect(seen("111"));
      await s.state.detect(seen("222"));
      // While scanning goes on, the Added sentence is given as a notice, not announced. It is put
      // last in this list although it came before the card for the second code.
      expect([...s.ui.announced, s.ui.lastNotice?.text]).toEqual([
        `${isolate("Milk")}، بسعر ${euros("1.20")}.`,
        "لم يُعثر على هذا المنتج. يُرجى سؤال أحد الموظفين.",
        `تمت الإضافة: ${isolate("Milk")}. المجموع: ${euros("1.20")}.`,
      ]);
    } finally {
      setLang("en");
    }
  });

  it("helps once nothing has read for a while, says each help once, and starts over at a read", async () => {
    const f = shop();
    const s = f.open();
    const hold = "Hold the item flat, its barcode in the middle, a hand's width from the phone";
    const dark = "It is too dark here: switch the torch on with the button at the top";
    // Moves the clock and then ticks by hand, standing in for the page's one-second interval.
    const wait = (ms: number) => {
      f.time.now += ms;
      s.state.tick();
    };
    wait(0);
    // One millisecond short of the limit the first hint still stands and nothing has been said.
    // The next millisecond reaches the limit exactly and brings the help.
    wait(helpAfterMs - 1);
    expect([s.state.hint, s.ui.announced]).toEqual(["Point the camera at the item's barcode", []]);
    wait(1);
    expect([s.state.hint, s.ui.announced]).toEqual([hold, [hold]]);
    // The picture goes dark, and the camera has a torch that is off.
    Object.assign(s.camera, { torch: "off", brightness: 0.1 });
    // Once help is showing, a change in the picture is taken up at the next tick, without another
    // full wait.
    wait(1000);
    expect([s.state.hint, s.ui.announced]).toEqual([dark, [hold, dark]]);
    // A code read, and after it as long without one: the hint again, not said again.
    f.server.answer({ ok: true, found: false });
    await s.state.detect(seen("111"));
    expect(s.state.hint).toBe("Point the camera at the item's barcode");
    await s.state.scanAgain();
    // The tick without any time gone comes before the wait, as at the start of the test. The
    // picture is still dark, so the same help returns on screen, but it was said before and stays
    // silent.
    wait(0);
    wait(helpAfterMs);
    expect([s.state.hint, s.ui.announced.slice(2)]).toEqual([
      dark,
      ["This product was not found. Please ask a member of staff."],
    ]);
  });
  it("says where to hold the item for a code the camera glimpsed, the phone's own left in Arabic too", () => {
    const f = shop();
    const s = f.open();
    // A code read once, in the left of a 1000x800 picture, not read again.
    s.camera.glimpse = {
      corners: [
        { x: 100, y: 380 },
        { x: 400, y: 380 },
        { x: 400, y: 420 },
        { x: 100, y: 420 },
      ],
      width: 1000,
      height: 800,
    };
    setLang("ar");
    try {
      s.state.tick();
      // The advice is shown and spoken, but gives no cue, since nothing was read.
      expect([s.state.hint, s.ui.announced, s.ui.cues]).toEqual([
        "حرّك الهاتف إلى اليسار",
        ["حرّك الهاتف إلى اليسار"],
        [],
      ]);
    } finally {
      setLang("en");
    }
    // No tick comes between the change of language and this check, so the hint has to follow the
    // language without one.
    expect(s.state.hint).toBe("Move the phone left");
  });
});

describe("ItemScanPageState typed codes", () => {
  it("goes the way of a scanned code: one look-up, merged, one read cue, while the camera paused and ignored its reads", async () => {
    const kept = line({ qty: 2 });
    const f = shop([kept]);
    const s = f.open();
    f.server.answer(milk);
    s.ui.sheetAnswers.push(3);
    // Runs while the field is open, which is the only time the paused state can be looked at.
    s.ui.codeAnswers.push(() => {
      // A read the camera still had under way comes while the shopper types.
      void s.state.detect(seen("222"));
      // Typing and busy are separate: while the field is open nothing is being looked up, yet
      // camera reads are still turned away.
      expect([s.camera.running, s.state.typing, s.state.busy]).toEqual([false, true, false]);
      return " 111\n";
    });
    await s.state.typeCode();
    expect(codesAsked(f.server.requests)).toEqual(["111"]);
    expect(s.ui.sheets.map((x) => x.inBasket)).toEqual([2]);
    // The typed text loses its space and line break, finds the kept line and takes it from 2 to 5.
    // The read under way for 222 leaves no trace.
    expect([f.basket.lines, kept.qty, f.basket.lastLine, s.reads()]).toEqual([[kept], 5, kept, 1]);
    // The camera is stopped twice, once for the field and once for the look-up, so a second stop
    // must do no harm.
    expect([f.saves.length, s.ui.closes, s.camera.calls, s.state.typing]).toEqual([
      1,
      1,
      ["stop", "stop"],
      false,
    ]);
  });

  // Spaces inside a number are dropped, but those inside a code with letters stay, as does its
  // case. Arabic and Persian digits become 0 to 9, and a leading 0 survives because the code is
  // handled as text.
  const typed: [string, string][] = [
    ["  5061234000018 ", "5061234000018"],
    ["5 061234 000018", "5061234000018"],
    ["HFM-BAG-JUTE", "HFM-BAG-JUTE"],
    ["hfm bag", "hfm bag"],
    ["٥٠٦١٢٣٤٠٠٠٠١٨", "5061234000018"],
    ["۰۴۲۵۲۶۱۴", "04252614"],
  ];
  it.each(typed)("asks the store for %j as %j", async (text, code) => {
    const f = shop();
    const s = f.open();
    f.server.answer({ ok: true, found: false });
    s.ui.codeAnswers.push(text);
    await s.state.typeCode();
    expect(codesAsked(f.server.requests)).toEqual([code]);
  });

  // The number differs from the accepted 5061234000018 in its last digit only. As an EAN-13 check
  // digit that has to be 8: 17 + 3 × 5 = 32, and 8 more make 40. The last text, 49 characters, is
  // too long for a code.
  it.each([null, "", " \t ", "5061234000011", "x".repeat(49)])(
    "cancelled, blank or no code (%j), asks nothing and starts the camera again",
    async (text) => {
      const f = shop();
      const s = f.open();
      s.ui.codeAnswers.push(text);
      await s.state.typeCode();
      expect([f.server.requests, s.ui.sheets, s.reads()]).toEqual([[], [], 0]);
      // A refused text leaves nothing behind: the camera runs again, and neither flag is set to
      // block the next read.
      expect([s.camera.calls, s.camera.running, s.state.typing, s.state.busy]).toEqual([
        ["stop", "start"],
        true,
        false,
        false,
      ]);
      // The camera's next read is handled as ever.
      f.server.answer({ ok: true, found: false });
      await s.state.detect(seen("111"));
      expect(f.server.requests.length).toBe(1);
    },
  );

  it("gives the not-found card for an unknown code, and Scan again starts the camera once", async () => {
    const f = shop();
    const s = f.open();
    f.server.answer({ ok: true, found: false });
    s.ui.codeAnswers.push("5061234999992");
    await s.state.typeCode();
    expect([s.state.message, s.state.messageKind, s.state.busy]).toEqual([
      "This product was not found. Please ask a member of staff.",
      "warning",
      true,
    ]);
    expect([s.camera.calls, s.reads()]).toEqual([["stop", "stop"], 1]);
    // The card stands until the shopper answers it: no second field meanwhile.
    await s.state.typeCode();
    // The count is still one, so the call made while the card stood opened no second field.
    expect(s.ui.codeAsks).toBe(1);
    await s.state.scanAgain();
    // Both stops are undone by a single start.
    expect([s.camera.calls, s.camera.running]).toEqual([["stop", "stop", "start"], true]);
  });

  it("offers to type a code the store does not know again, holding the text as typed", async () => {
    const f = shop();
    const s = f.open();
    f.server.answer({ ok: true, found: false }, { ok: false, code: "network" });
    // The spaces are typed on purpose: the field must later open with them, while the store is
    // asked without them.
    s.ui.codeAnswers.push("5 061234 999992", "5 061234 000018");
    await s.state.typeCode();
    // The first field opened empty. Retyping is on offer because the store answered that it does
    // not know this typed code.
    expect([s.state.retype, s.ui.codeStarts]).toEqual([true, [""]]);
    await s.state.typeAgain();
    expect(s.ui.codeStarts).toEqual(["", "5 061234 999992"]);
    // A failure is no unknown code: nothing to type again.
    expect([s.state.messageKind, s.state.retype]).toEqual(["error", false]);
    await s.state.scanAgain();
    // A scanned code the store does not know is scanned again, not typed.
    f.server.answer({ ok: true, found: false });
    // The answer is the same as for the first typed code, but this one came from the camera, so
    // the card appears without the offer to type.
    await s.state.detect(seen("222"));
    expect([s.state.message !== "", s.state.retype]).toEqual([true, false]);
    expect(codesAsked(f.server.requests)).toEqual(["5061234999992", "5061234000018", "222"]);
  });

  it("with Add and scan next watches the budget, and the same code typed again is one more", async () => {
    const f = shop();
    f.basket.budget = 200;
    const s = f.open();
    // One milk at 120 stays under the budget of 200, and the second makes 240 and brings the
    // warning.
    f.server.answer(milk, milk);
    s.ui.sheetAnswers.push({ addAndScanNext: 1 }, { addAndScanNext: 1 });
    s.ui.codeAnswers.push("111", "111");
    await s.state.typeCode();
    expect([f.basket.lines.map((l) => l.qty), s.ui.dialogs, s.camera.running]).toEqual([
      [1],
      [],
      true,
    ]);
    // At once, within the time a code the camera just saw is held back.
    await s.state.typeCode();
    // The clock has not moved, so the same code from the camera would be held back. Typing it is a
    // deliberate act and counts as one more, merged into the same line.
    expect(f.basket.lines.map((l) => l.qty)).toEqual([2]);
    expect(s.ui.dialogs.map((d) => d.title)).toEqual(["You have gone over your budget"]);
    // Each typed code stops the camera for the field and again for the look-up, then starts it
    // once for the next item.
    expect([s.reads(), s.camera.calls]).toEqual([
      2,
      ["stop", "stop", "start", "stop", "stop", "start"],
    ]);
  });

  it("opens one field at a time, and starts no camera once the screen has gone", async () => {
    const f = shop();
    const s = f.open();
    s.ui.codeAnswers.push(() => {
      s.ui.mounted = false;
      return null;
    });
    // Left unawaited so that the second call meets a field still open and has to return without
    // asking.
    const typing = s.state.typeCode();
    await s.state.typeCode();
    await typing;
    // The only camera call is the stop from opening the field: with the screen gone, the cancelled
    // field does not start it again.
    expect([s.ui.codeAsks, s.camera.calls, f.server.requests]).toEqual([1, ["stop"], []]);
  });
});
