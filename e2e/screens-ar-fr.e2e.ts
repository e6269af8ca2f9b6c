// Every screen, dialog, sheet and notice in Arabic and in French at the
// phone's width, saved as screenshots under test-results/ for a reader of
// the language to look at. Each step waits for the text that screen must
// show in that language, so a screen left in English or a step that did
// not happen fails here rather than in the pictures.

import type { Page, TestInfo } from "@playwright/test";
import { type TextKey, textIn } from "../src/i18n/index.ts";
import { holdUp, installCamera, takeAway } from "./camera.ts";
import { expect, openWith, screenshot, sids, storedState, test } from "./fixtures.ts";

test.beforeEach(async ({ page }) => {
  await installCamera(page);
});

// Both tests are made once for each language, with lang in their titles and in the picture names,
// so that one language's pictures do not overwrite the other's.
for (const lang of ["ar", "fr"] as const) {
  const t = (key: TextKey, ...args: string[]) => textIn(lang, key, args);
  const shooter = (page: Page, info: TestInfo) => (name: string) =>
    screenshot(page, info, `${name}-${lang}`);

  test(`the first screens in ${lang}, for looking at: welcome, settings, poster scan, connected`, async ({
    page,
    demo,
  }, info) => {
    const shot = shooter(page, info);
    // No stores and no baskets, written as JSON strings. The language is stored as well, so the
    // first screen is already in it.
    await openWith(page, { stores: "[]", baskets: "{}", current: 0, language: lang });
    await expect(page.getByRole("heading", { name: t("noStore") })).toBeVisible();
    await shot("01-welcome");
    await page.getByRole("button", { name: t("settings") }).click();
    await expect(page.getByText(t("privacyTitle"))).toBeVisible();
    await shot("02-settings");
    // The Back button, like Show menu further on, is found by its English name in either language,
    // so t is not used for it.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: t("addStore") }).click();
    await expect(page.getByText(t("scanPoster"))).toBeVisible();
    // A readable QR code that is no poster address, to bring up the refusal. It is taken away
    // before the real poster is held up.
    await holdUp(page, "HFM-GIFT-25", "qrcode");
    await expect(page.getByRole("alert")).toHaveText(t("notPoster"));
    await shot("03-poster-scan");
    await takeAway(page);
    await holdUp(page, demo.posterAddress(sids.harbour), "qrcode");
    await expect(page.getByRole("status")).toContainText("Harbour Fresh Market");
    await shot("04-connected");
  });

  test(`the shopping screens in ${lang}, for looking at: basket, dialogs, notices, scan, sheets, stores`, async ({
    page,
    demo,
  }, info) => {
    // Every shopping screen in turn: a loaded machine takes well over half the usual limit.
    test.setTimeout(60_000);
    const shot = shooter(page, info);
    const dialog = page.getByRole("dialog");
    const tiles = page.locator("[data-tile-key]");

    // A basket whose prices are asked again: one changed, one gone.
    const stored = await storedState(demo, [
      {
        sid: sids.harbour,
        lines: [
          ["5061234000018", 2],
          ["5061234000025", 1],
          ["5061234000049", 3],
          ["5061234000124", 0.85],
          ["5061234000100", 1],
        ],
        budget: 2000,
        checkedMinutesAgo: 10,
      },
      { sid: sids.souq, lines: [["6281234000019", 2]] },
      { sid: sids.sakura },
    ]);
    // Made after the stored basket is built and before the page opens, so that asking the prices
    // again finds a difference: milk at 149 cents in place of € 1.29, and the bread gone.
    demo.changePrice("5061234000018", 149);
    demo.removeItem("5061234000025");
    try {
      await openWith(page, { ...stored, language: lang });
      // Tiles keep the order of the stored lines, and a gone item keeps its tile, so the indexes
      // 2, 3 and 4 used below mean the third, fourth and fifth lines.
      await expect(tiles.nth(0)).toContainText(t("changed"));
      await expect(tiles.nth(1)).toContainText(t("gone"));
    } finally {
      // Runs even if a check above fails, so the changed price and the missing item do not outlast
      // these steps.
      demo.reset();
    }
    await expect(page.getByText(t("tillRules"))).toBeVisible();
    await shot("05-basket");
    await page.getByText(t("tillRules")).scrollIntoViewIfNeeded();
    await shot("06-basket-notes");

    await page.getByRole("button", { name: "Show menu" }).click();
    await expect(page.getByRole("menuitem", { name: t("emptyAll") })).toBeVisible();
    await shot("07-menu");
    await page.getByRole("menuitem", { name: t("setBudget") }).click();
    await expect(dialog.getByText(t("budgetAsk"))).toBeVisible();
    await shot("08-budget-dialog");
    // The same € 20.00 as the stored 2000, which is in cents. The basket has to be near this sum
    // but not over it, so that the next two presses of plus raise one warning each.
    await dialog.getByRole("textbox").fill("20");
    await dialog.getByRole("button", { name: t("save") }).click();
    await expect(page.getByText(t("nearBudget", "90"))).toBeVisible();
    await shot("09-near-budget");

    // Over the budget, then past 110 % of it.
    await tiles.nth(2).getByTestId("plus").click();
    await expect(dialog.getByText(t("overTitle"))).toBeVisible();
    await shot("10-over-budget");
    await dialog.getByRole("button", { name: t("keepShopping") }).click();
    // The first warning has to be closed before this, as an open dialog covers the tiles. This
    // press takes the basket past € 22.00, which is 110 % of € 20.00.
    await tiles.nth(2).getByTestId("plus").click();
    await expect(dialog.getByText(t("overAgainTitle"))).toBeVisible();
    await shot("11-over-again");
    await dialog.getByRole("button", { name: t("keepShopping") }).click();

    await tiles.nth(3).getByTestId("quantity").click();
    // The unit stands between the invisible marks U+2068 and U+2069, which keep its direction
    // apart from the text around it. They are part of the sentence, so the text searched for must
    // hold them too.
    await expect(dialog.getByText(t("weightHint", "\u2068kg\u2069"))).toBeVisible();
    await shot("12-weight-dialog");
    await dialog.getByRole("button", { name: t("cancel") }).click();

    await tiles.nth(4).getByTestId("delete").click();
    await expect(page.getByRole("button", { name: t("undo") })).toBeVisible();
    await shot("13-removed");
    await page.getByRole("button", { name: t("undo") }).click();

    await page.getByRole("button", { name: "Show menu" }).click();
    await page.getByRole("menuitem", { name: t("emptyAll") }).click();
    await expect(dialog.getByText(t("emptyAsk"))).toBeVisible();
    await shot("14-empty-dialog");
    await dialog.getByRole("button", { name: t("cancel") }).click();

    // The camera, the sheet for each kind of item, the card for an unknown one.
    await page.getByRole("button", { name: t("addItem") }).click();
    await expect(page.getByText(t("pointBarcode"))).toBeVisible();
    await shot("15-item-scan");
    for (const [code, name] of [
      ["5061234000049", "16-sheet-offer"],
      ["5061234000124", "17-sheet-weighed"],
    ] as const) {
      await holdUp(page, code, "ean13");
      await expect(dialog.getByRole("button", { name: t("addToBasket") })).toBeVisible();
      await shot(name);
      // Scan again closes the sheet and goes back to the camera; the item is then taken from view
      // before the next code is held up.
      await dialog.getByRole("button", { name: t("scanAgain") }).click();
      await takeAway(page);
    }
    await holdUp(page, "5061234999992", "ean13");
    await expect(page.getByRole("group")).toContainText(t("notFound"));
    await shot("18-not-found");
    await page
      .getByRole("group")
      .getByRole("button", { name: t("cancel") })
      .click();

    await page.getByRole("button", { name: t("stores") }).click();
    await expect(page.getByRole("heading", { name: t("stores") })).toBeVisible();
    await shot("19-stores");
    // The third button, for the last of the three stores stored above. The dialog is opened but
    // not answered, so no store is removed.
    await page
      .getByRole("button", { name: t("remove") })
      .nth(2)
      .click();
    await expect(dialog.getByRole("button", { name: t("yes") })).toBeVisible();
    await shot("20-remove-store");
  });
}
