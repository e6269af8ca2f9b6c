/*
 * Runs the budget check and the budget dialog against a fixture whose screen takes its answers
 * from queues and records dialogs, questions, announcements, redraws and saves. An answer given as
 * a function runs while its dialog is open, so a test can look at the state at that moment or
 * close the screen. Amounts are minor units, while typed answers are whole currency units.
 */
import { describe, expect, it } from "vitest";
import { basketFixture, piece } from "../../../test/basket-fixture.ts";
import { amountRun } from "../../i18n/index.ts";

/** A basket of one line worth `total`, with the given budget and warning state. */
function over(total: number, budget: number, warned = 0, dec = 2) {
  return basketFixture({ dec, basket: { lines: [piece("1", "Tea", total)], budget, warned } });
}

describe("budgetCheck", () => {
  it("warns the first time over, with warned saved before the dialog shows", async () => {
    const f = over(1250, 1000);
    // Runs as the dialog asks, so it sees only the saves made before the warning showed.
    f.ui.confirmAnswers.push(() => {
      expect(f.saves.map((s) => s.warned)).toEqual([1]);
      return false;
    });
    await f.state.budgetCheck();
    expect(f.ui.dialogs).toEqual([
      {
        title: "You have gone over your budget",
        text: `Your basket now comes to ${amountRun("€ 12.50")}, which is ${amountRun("€ 2.50")} more than your budget of ${amountRun("€ 10.00")}. You can raise your budget, or take something out of your basket.`,
        no: "Keep shopping",
        yes: "Raise my budget",
        icon: "wallet",
      },
    ]);
    expect([f.basket.warned, f.ui.asked.length]).toEqual([1, 0]);
  });

  it("warns again at 110 % and then stays quiet while over", async () => {
    // 1000 × 1.1 is exactly 1100 as a double, so this total just reaches the second warning.
    const f = over(1100, 1000, 1);
    await f.state.budgetCheck();
    expect(f.ui.dialogs.map((d) => [d.title, d.text])).toEqual([
      [
        "Still over your budget",
        `Your basket is now ${amountRun("€ 1.00")} over your budget of ${amountRun("€ 10.00")}. Would you like to raise your budget?`,
      ],
    ]);
    // A check over budget saves even when it shows nothing, hence two saves but one dialog.
    await f.state.budgetCheck();
    expect([f.ui.dialogs.length, f.basket.warned, f.saves.length]).toEqual([1, 2, 2]);
  });

  it("raises the budget from a warning with the total's proposal", async () => {
    const f = over(1250, 1000);
    f.ui.confirmAnswers.push(true);
    // The proposal is 1250 × 1.1 / 100 = 13.75, rounded up to 14. The answer 20 becomes 2000,
    // above the total, so `warned` returns to 0 and the check that follows stays quiet.
    f.ui.numberAnswers.push(20);
    await f.state.budgetCheck();
    expect(f.ui.asked).toEqual([
      {
        title: "Set a budget",
        explanation: "How much do you want to spend?",
        initial: "14",
        unit: { before: "€" },
      },
    ]);
    expect([f.basket.budget, f.basket.warned, f.ui.dialogs.length]).toEqual([2000, 0, 1]);
    expect(f.saves.at(-1)).toMatchObject({ budget: 2000, warned: 0 });
  });

  it("follows no answer once the screen has closed, keeping the saved warning", async () => {
    const f = over(1250, 1000);
    // The answer is yes, but the screen is gone by then, so no budget question may follow.
    f.ui.confirmAnswers.push(() => {
      f.ui.mounted = false;
      return true;
    });
    await f.state.budgetCheck();
    expect([f.ui.asked.length, f.saves.map((s) => s.warned)]).toEqual([0, [1]]);
  });

  it("shows no dialog when the screen closed during the save", async () => {
    const f = over(1250, 1000);
    // The screen is looked at again after the save: the warning state is kept although its dialog
    // never shows.
    f.duringSave.run = () => {
      f.ui.mounted = false;
    };
    await f.state.budgetCheck();
    expect([f.ui.dialogs.length, f.saves.map((s) => s.warned)]).toEqual([0, [1]]);
  });
});

describe("setBudget", () => {
  // Each answer is multiplied by 10 to the power of the decimals, rounded half away from zero,
  // then held between 0 and 2 ** 40: 12.5 with no decimals gives 13.
  it.each([
    ["19.99 with 2 decimals", 2, 19.99, 1999],
    ["12.5 with no decimals", 0, 12.5, 13],
    ["12 with 1 decimal", 1, 12, 120],
    ["a negative amount clears it", 2, -5, 0],
    ["a huge amount stops at the bound", 2, 1e300, 2 ** 40],
  ])("stores %s", async (_, dec, typed, budget) => {
    const f = over(100, 0, 0, dec);
    f.ui.numberAnswers.push(typed);
    await f.state.setBudget();
    expect(f.ui.asked[0]?.initial).toBe("");
    expect(f.basket.budget).toBe(budget);
    expect(f.saves.at(-1)?.budget).toBe(budget);
  });

  it("proposes the current budget in whole units, from the strip and the menu alike", async () => {
    const f = over(100, 1234);
    await f.state.setBudget();
    await f.state.menu("budget");
    // 1234 / 100 is cut down to 12, not rounded up as a proposal from a warning is.
    expect(f.ui.asked.map((a) => a.initial)).toEqual(["12", "12"]);
  });

  it("changes and saves nothing when the shopper cancels", async () => {
    const f = over(1500, 1000, 2);
    // Null is a cancel, unlike 0, which would remove the budget.
    f.ui.numberAnswers.push(null);
    await f.state.setBudget();
    expect([f.basket.budget, f.basket.warned, f.saves.length, f.ui.redraws]).toEqual([
      1000, 2, 0, 0,
    ]);
  });

  // A budget set below the total counts as announced: only the second warning can follow.
  it.each([
    [150, 2, ["Still over your budget"]],
    [105, 1, []],
  ])("a budget of 1.00 under a total of %d ends warned %d", async (total, warned, titles) => {
    const f = over(total, 0);
    f.ui.numberAnswers.push(1);
    await f.state.setBudget();
    // The first save is the new budget with `warned` at 1, the second comes from the check after
    // it. With a budget of 100, a total of 150 passes 110 and warns, while 105 does not.
    expect(f.saves.map((s) => s.warned)).toEqual([1, warned]);
    expect(f.ui.dialogs.map((d) => d.title)).toEqual(titles);
    expect(f.ui.redraws).toBe(1);
  });

  it("takes no answer from a dialog whose screen has closed", async () => {
    const f = over(100, 500);
    f.ui.numberAnswers.push(() => {
      f.ui.mounted = false;
      return 20;
    });
    await f.state.setBudget();
    expect([f.basket.budget, f.saves.length]).toEqual([500, 0]);
  });

  it.each([
    ["within it", 2, `Budget: ${amountRun("€ 2.00")}, ${amountRun("€ 0.75")} left.`],
    [
      "under the total",
      1,
      `Budget: ${amountRun("€ 1.00")}. Your basket is ${amountRun("€ 0.25")} over it.`,
    ],
    ["of 0, none", 0, `Budget removed. Total: ${amountRun("€ 1.25")}.`],
  ])("says a budget saved %s, before any warning that follows", async (_, typed, said) => {
    const f = over(125, 1000, 2);
    f.ui.numberAnswers.push(typed);
    // Only the row with a budget under the total gets here: 125 is past 110 % of 100, so the
    // second warning asks, and the sentence must already have been said.
    f.ui.confirmAnswers.push(() => {
      expect(f.ui.announced).toEqual([said]);
      return false;
    });
    await f.state.setBudget();
    expect(f.ui.announced).toEqual([said]);
  });
});
