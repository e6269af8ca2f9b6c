// The basket for a shopper who does not look at the screen: each change is
// said once in the live region, in the app's language, with the total it
// leaves (the phone's voice, with Read aloud on, hears each sentence once),
// and a recheck that changed prices is said without a notice over the list.

import { amountRun, isolate, type Lang, type TextKey, textIn } from "../src/i18n/index.ts";
import { expect, openWith, screenshot, sids, storedState, test } from "./fixtures.ts";
import { listen, plain, spoken } from "./listening.ts";

const milk = "5061234000018";
const bread = "5061234000025";
const juice = "5061234000049";

for (const lang of ["en", "ar"] as const satisfies Lang[]) {
  const t = (key: TextKey, ...args: string[]) => textIn(lang, key, args);
  const milkName = isolate(lang === "ar" ? "حليب كامل الدسم 1 لتر" : "Whole milk 1 L");

  test(`in ${lang}, plus, minus and a budget saved are each said once, with the new total`, async ({
    page,
    demo,
  }, info) => {
    await listen(page, ["en-US", "ar-SA"]);
    await openWith(page, {
      ...(await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]] }])),
      language: lang,
      readAloud: 1,
    });
    const said = page.getByRole("status");
    const tile = page.locator("[data-tile-key]").first();

    // Three quick taps on plus: heard once, where they ended.
    await tile.getByTestId("plus").click({ clickCount: 3 });
    const four = t("sayQty", milkName, "4", amountRun("€ 5.16"));
    await expect(said).toHaveText(four);
    await tile.getByTestId("minus").click();
    const three = t("sayQty", milkName, "3", amountRun("€ 3.87"));
    await expect(said).toHaveText(three);

    await page.getByRole("button", { name: t("setBudget") }).click();
    await page.getByRole("dialog").getByRole("textbox").fill("5");
    await page
      .getByRole("dialog")
      .getByRole("button", { name: t("save") })
      .click();
    const budget = t("sayBudgetLeft", amountRun("€ 5.00"), amountRun("€ 1.13"));
    await expect(said).toHaveText(budget);

    // Plus past the budget: said with how far it is passed, and the warning shows.
    await tile.getByTestId("plus").click();
    const over = t("sayQtyOver", milkName, "4", amountRun("€ 5.16"), amountRun("€ 0.16"));
    await expect(said).toHaveText(over);
    await expect(page.getByRole("dialog")).toContainText(t("overTitle"));
    await screenshot(page, info, `plus-past-budget-said-${lang}`);
    expect(await spoken(page)).toEqual([four, three, budget, over].map(plain));
  });

  test(`in ${lang}, a recheck that changed a price and lost an item is said once, with no notice`, async ({
    page,
    demo,
  }) => {
    const stored = await storedState(demo, [
      {
        sid: sids.harbour,
        lines: [
          [milk, 1],
          [bread, 1],
          [juice, 1],
        ],
        checkedMinutesAgo: 10,
      },
    ]);
    demo.changePrice(milk, 149);
    demo.removeItem(bread);
    try {
      await listen(page, ["en-US", "ar-SA"]);
      await openWith(page, { ...stored, language: lang, readAloud: 1 });
      const checked = t("sayRechecked", "1", "1", amountRun("€ 4.68"));
      await expect(page.getByRole("status")).toHaveText(checked);
      await expect(page.locator("[data-tile-key]").nth(1)).toContainText(t("gone"));
      // The marks tell the eye; nothing lies over the list.
      await expect(page.locator("[data-kind]")).toHaveCount(0);
      expect(await spoken(page)).toEqual([plain(checked)]);
    } finally {
      demo.reset();
    }
  });
}
