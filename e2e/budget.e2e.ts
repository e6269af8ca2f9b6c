/*
 * Takes one basket from just under its budget to well past it by tapping plus, and follows what
 * the shopper is told at each step. The steps build on each other: each tap adds € 1.29 to the
 * total the one before left, and the raised budget must be saved before the reload can show that
 * it was kept.
 */
import { amountRun } from "../src/i18n/index.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

test("a budget warns once over it and once more at 110 %, and can be raised from the warning", async ({
  page,
  demo,
}, info) => {
  // Whole milk at € 1.29, nine of them: € 11.61.
  await openWith(
    page,
    await storedState(demo, [{ sid: sids.harbour, lines: [["5061234000018", 9]] }]),
  );
  const plus = page.locator("[data-tile-key]").first().getByTestId("plus");
  const total = page.getByTestId("basket-total");

  await page.getByRole("button", { name: "Set a budget" }).click();
  const ask = page.getByRole("dialog", { name: "Set a budget" });
  await expect(ask.getByText("How much do you want to spend?")).toBeVisible();
  await expect(ask.getByRole("textbox")).toHaveValue("");
  await ask.getByRole("textbox").fill("12");
  await ask.getByRole("button", { name: "Save" }).click();
  // € 12.00 less € 11.61 leaves € 0.39. The share used is 96.75 %, shown as 96, so it is not
  // rounded up.
  await expect(page.getByText("€ 0.39 left")).toBeVisible();
  await expect(page.getByText("You have used 96% of your budget.")).toBeVisible();

  // The tenth piece makes € 12.90, which is 107.5 % of the budget: over it, but short of the €
  // 13.20 where the second warning is due.
  await plus.click();
  const over = page.getByRole("dialog", { name: "You have gone over your budget" });
  await expect(over).toContainText(
    `Your basket now comes to ${amountRun("€ 12.90")}, which is ${amountRun("€ 0.90")} more than your budget of ${amountRun("€ 12.00")}.`,
  );
  await page.screenshot({ path: info.outputPath("budget-dialog-en.png") });
  await over.getByRole("button", { name: "Keep shopping" }).click();
  await expect(page.getByText("Over budget by € 0.90")).toBeVisible();
  await expect(total).toHaveCSS("color", "rgb(239, 68, 68)");

  // 10 → 11 pieces: € 14.19, past 110 % of € 12.00.
  await plus.click();
  const again = page.getByRole("dialog", { name: "Still over your budget" });
  await expect(again).toContainText(
    `Your basket is now ${amountRun("€ 2.19")} over your budget of ${amountRun("€ 12.00")}.`,
  );
  await again.getByRole("button", { name: "Raise my budget" }).click();
  const raise = page.getByRole("dialog", { name: "Set a budget" });
  // The field comes filled with 16, above the € 14.19 in the basket, and is saved as it stands: €
  // 16.00 less € 14.19 leaves € 1.81.
  await expect(raise.getByRole("textbox")).toHaveValue("16");
  await raise.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("€ 1.81 left")).toBeVisible();
  await expect(total).toHaveCSS("color", "rgb(232, 238, 246)");

  // The warning is stored with the basket: no dialog again after a reload.
  await page.reload();
  // Waiting for the amount first matters: a count of no dialogs would pass at once on a page that
  // has not drawn yet.
  await expect(page.getByText("€ 1.81 left")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
