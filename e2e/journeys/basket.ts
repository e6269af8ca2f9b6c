/*
 * Walks a shopper through a basket that is already filled: what it displays, how its lines change,
 * and how a budget reacts as the total climbs. Each walk has storedState build the basket with the
 * demo store's prices and opens the phone on it, so none needs a scan. Later steps go through the
 * phone and through targets described without a page, which keeps a walk free of any one engine.
 * Within a walk the order matters, since each step counts on the quantities and totals the last
 * one left.
 */
import { sids } from "../../demo-store/test-client.ts";
import { amountRun } from "../../src/i18n/index.ts";
import { storedState } from "../fixtures.ts";
import { screen } from "../phone/target.ts";
import type { Journey } from "./journey.ts";
import { dialog, tiles } from "./steps.ts";

const total = screen.testId("basket-total");

export const basket: Journey[] = [
  {
    title: "the basket shows its lines, totals, second currency and notes",
    walk: async ({ phone, demo }) => {
      const stored = await storedState(demo, [
        {
          sid: sids.souq,
          lines: [
            ["6281234000019", 2],
            ["6281234000033", 3],
          ],
        },
      ]);
      await phone.open(stored);
      await phone.expect(screen.role("heading", "Souq Al Salam")).visible();
      await phone.expect(total).text("KD 1.650");
      // The count adds up quantities, 2 + 3 = 5, although the basket has two lines.
      await phone.expect(screen.text("Total · 5 item(s)")).visible();
      await phone.expect(screen.testId("basket-total2")).text("$ 5.36");
      await phone.expect(screen.text(/applied at the till/)).visible();
      await phone
        .expect(screen.text("This is an estimate: the till's total is the one you pay."))
        .visible();
      await phone.shot("basket-en");
    },
  },
  {
    title: "quantities change, a swiped line comes back with Undo, and a reload keeps it all",
    walk: async ({ phone, demo }) => {
      const stored = await storedState(demo, [
        {
          sid: sids.harbour,
          lines: [
            ["5061234000018", 1],
            ["5061234000124", 0.5],
            ["073456000122", 2],
          ],
        },
      ]);
      await phone.open(stored);
      await phone.expect(tiles).count(3);
      // A target names a position, not an element: while the first line is removed, index 0 means
      // the line that followed it.
      const first = tiles.nth(0);
      await phone.tap(first.testId("plus"));
      await phone.expect(first.testId("quantity")).text("2");

      // A shopper-weighed line asks for its weight; a comma reads as a point.
      const weighed = tiles.nth(1);
      await phone.tap(weighed.testId("edit"));
      await phone.expect(dialog.role("textbox")).focused();
      await phone.fill(dialog.role("textbox"), "0,75");
      await phone.tap(dialog.role("button", "Save"));
      await phone.expect(weighed.testId("quantity")).text("0.75 kg");

      // Minus at 1 removes the line, with an Undo that puts it back where it was.
      await phone.tap(first.testId("minus"));
      // The tap before took the quantity from 2 to 1; this one takes the line out, leaving two of
      // three.
      await phone.tap(first.testId("minus"));
      await phone.expect(tiles).count(2);
      await phone.tap(screen.role("button", "Undo"));
      await phone.expect(tiles).count(3);
      // Undo restores the quantity the line had when it was removed, 1, and its place at the top.
      await phone.expect(tiles.nth(0).testId("quantity")).text("1");

      // A swipe across the row removes it too.
      await phone.swipe(tiles.nth(2), 0.8, 0.05);
      // The swiped line still had quantity 2: a swipe takes the whole line, not one piece.
      await phone.expect(tiles).count(2);
      await phone.expect(screen.role("status")).contains("Removed: ");
      await phone.shot("basket-swiped-en");

      // Read from the screen once the removal shows, so the total after the reload is compared
      // without writing a price here.
      const before = await phone.textOf(total);
      await phone.reload();
      await phone.expect(tiles).count(2);
      await phone.expect(total).text(before);
      await phone.expect(tiles.nth(1).testId("quantity")).text("0.75 kg");
    },
  },
  {
    title: "a budget warns once over it and once more at 110 %, and can be raised from the warning",
    walk: async ({ phone, demo }) => {
      // Whole milk at € 1.29, nine of them: € 11.61.
      await phone.open(
        await storedState(demo, [{ sid: sids.harbour, lines: [["5061234000018", 9]] }]),
      );
      const plus = tiles.first().testId("plus");

      await phone.tap(screen.role("button", "Set a budget"));
      const ask = screen.role("dialog", "Set a budget");
      await phone.expect(ask.text("How much do you want to spend?")).visible();
      await phone.expect(ask.role("textbox")).value("");
      await phone.fill(ask.role("textbox"), "12");
      await phone.tap(ask.role("button", "Save"));
      await phone.expect(screen.text("€ 0.39 left")).visible();
      // 11.61 / 12.00 is 96.75 %, so the percentage shown is cut down to 96, not rounded up to 97.
      await phone.expect(screen.text("You have used 96% of your budget.")).visible();

      await phone.tap(plus);
      // Ten pieces come to 12.90, 107.5 % of the budget: over it, but still short of the second
      // warning.
      const over = screen.role("dialog", "You have gone over your budget");
      await phone
        .expect(over)
        .contains(
          `Your basket now comes to ${amountRun("€ 12.90")}, which is ${amountRun("€ 0.90")} more than your budget of ${amountRun("€ 12.00")}.`,
        );
      await phone.shot("budget-dialog-en");
      // Closing the dialog leaves the budget at € 12.00, which the next warning is measured
      // against.
      await phone.tap(over.role("button", "Keep shopping"));
      await phone.expect(screen.text("Over budget by € 0.90")).visible();
      await phone.expect(total).style("color", "rgb(239, 68, 68)");

      // 10 → 11 pieces: € 14.19, past 110 % of € 12.00.
      await phone.tap(plus);
      const again = screen.role("dialog", "Still over your budget");
      await phone
        .expect(again)
        .contains(
          `Your basket is now ${amountRun("€ 2.19")} over your budget of ${amountRun("€ 12.00")}.`,
        );
      await phone.tap(again.role("button", "Raise my budget"));
      const raise = screen.role("dialog", "Set a budget");
      // This time the field comes filled in. Saving the 16 as it stands leaves 16.00 - 14.19 =
      // 1.81.
      await phone.expect(raise.role("textbox")).value("16");
      await phone.tap(raise.role("button", "Save"));
      await phone.expect(screen.text("€ 1.81 left")).visible();
      await phone.expect(total).style("color", "rgb(232, 238, 246)");

      // The warning is stored with the basket: no dialog again after a reload.
      await phone.reload();
      await phone.expect(screen.text("€ 1.81 left")).visible();
      // Checked after the amount left is visible, because a page not yet drawn would have no
      // dialog either.
      await phone.expect(screen.role("dialog")).count(0);
    },
  },
];
