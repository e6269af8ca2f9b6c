import type { Locator, Page } from "@playwright/test";
import { amountRun, isolate } from "../src/i18n/index.ts";
import { colors } from "../src/main/parts/theme.ts";
import { contrastRatio } from "../test/colors.ts";
import { holdUp, installCamera } from "./camera.ts";
import { expect, openWith, phoneIn, sids, signal, storedState, test } from "./fixtures.ts";
import { box, coveredControls } from "./hit-test.ts";

const milk = "5061234000018";
const bread = "5061234000025";

test.beforeEach(async ({ page }) => {
  await installCamera(page);
});

/** The one notice shown, whatever its kind. */
const noticeOf = (page: Page) => page.locator("[data-kind]");

/** The notice's text against its own background, as the browser draws them. */
async function noticeContrast(notice: Locator): Promise<number> {
  const { color, background } = await notice.evaluate((e) => {
    const style = getComputedStyle(e);
    return { color: style.color, background: style.backgroundColor };
  });
  return contrastRatio(color, background);
}

for (const width of [412, 320]) {
  test(`at ${width} px a tap on Add item while Undo shows opens the item scan, the notice above each bottom bar`, async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width, height: width === 320 ? 640 : 823 });
    await openWith(
      page,
      await storedState(demo, [
        {
          sid: sids.harbour,
          lines: [
            [milk, 1],
            [bread, 1],
          ],
        },
      ]),
    );
    const tiles = page.locator("[data-tile-key]");
    await tiles.first().getByTestId("minus").click();
    const notice = noticeOf(page);
    await expect(notice).toContainText(`Removed: ${isolate("Whole milk 1 L")}`);
    await expect(tiles).toHaveCount(1);
    expect((await box(notice)).y + (await box(notice)).height).toBeLessThanOrEqual(
      (await box(page.locator("footer"))).y,
    );
    expect(await coveredControls(page)).toEqual([]);

    // A tap where Add item stands, as a thumb gives it.
    const add = await box(page.getByRole("button", { name: "Add item" }));
    await page.mouse.click(add.x + add.width / 2, add.y + add.height / 2);
    await expect(page.getByText("Point the camera at the item's barcode")).toBeVisible();
    await expect(notice).toContainText(`Removed: ${isolate("Whole milk 1 L")}`);
    const panel = page.locator("footer:visible");
    expect((await box(notice)).y + (await box(notice)).height).toBeLessThanOrEqual(
      (await box(panel)).y,
    );
    expect(await coveredControls(page)).toEqual([]);

    // The Undo is still the shopper's to take.
    await notice.getByRole("button", { name: "Undo" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(tiles).toHaveCount(2);
  });
}

// Every kind of notice where it shows, in both directions and on a small
// screen: read at 4.5:1 or better and over no control, with the screens around
// them kept as pictures for a look.
for (const language of ["en", "ar"] as const) {
  for (const width of [412, 320] as const) {
    test(`in ${language} at ${width} px every notice reads at 4.5:1 and covers no control`, async ({
      page,
      demo,
    }, info) => {
      test.setTimeout(90_000);
      const { t, shot } = await phoneIn(page, info, language, width);
      const notice = noticeOf(page);
      /** The notice of `kind` shown: legible, over nothing, pictured. */
      const check = async (kind: string, name: string) => {
        await expect(notice).toHaveAttribute("data-kind", kind);
        expect(await coveredControls(page)).toEqual([]);
        expect(await noticeContrast(notice)).toBeGreaterThanOrEqual(4.5);
        await shot(name);
      };
      const stored = await storedState(demo, [
        {
          sid: sids.harbour,
          lines: [
            [milk, 1],
            [bread, 1],
          ],
          checkedMinutesAgo: 30,
        },
      ]);

      // Prices checked half an hour ago are asked again: the store cannot be reached.
      await page.route(`${demo.base}/**`, (route) => route.abort("connectionrefused"));
      await openWith(page, { ...stored, language });
      await check("error", "basket-error");
      await page.unroute(`${demo.base}/**`);

      // Asked again, the store has no valid prices.
      demo.stale();
      try {
        await page.reload();
        await check("warning", "basket-warning");
      } finally {
        demo.reset();
      }

      const tiles = page.locator("[data-tile-key]");
      await tiles.first().getByTestId("minus").click();
      await check("neutral", "basket-undo");
      const undo = notice.getByRole("button", { name: t("undo") });
      const action = await undo.evaluate((e) => getComputedStyle(e).color);
      expect(contrastRatio(action, colors.surface)).toBeGreaterThanOrEqual(4.5);
      await undo.click();
      await expect(tiles).toHaveCount(2);

      // A budget under the total: the dialog shows its currency, and the warning follows.
      await page
        .getByRole("button", { name: t("setBudget") })
        .first()
        .click();
      const ask = page.getByRole("dialog", { name: t("setBudget") });
      await expect(ask.getByText("€")).toBeVisible();
      await shot("budget-ask");
      await ask.getByRole("textbox").fill("4");
      await ask.getByRole("button", { name: t("save") }).click();
      const warning = page.getByRole("dialog", { name: t("overAgainTitle") });
      await expect(warning).toBeVisible();
      await shot("budget-dialog");
      await warning.getByRole("button", { name: t("keepShopping") }).click();
      await expect(warning).toHaveCount(0);

      // The scan screen, its sheet, and a notice above its panel.
      await page.getByRole("button", { name: t("addItem") }).click();
      await expect(page.getByText(t("pointBarcode"))).toBeVisible();
      await shot("item-scan");
      await holdUp(page, milk, "ean13");
      const sheet = page.getByRole("dialog");
      await expect(sheet.getByRole("button", { name: t("scanAgain") })).toBeInViewport();
      expect(await coveredControls(page)).toEqual([]);
      await shot("sheet");
      await sheet.getByRole("button", { name: t("addAndScanNext") }).click();
      await check("success", "item-scan-added");
      await page.getByRole("button", { name: "Back" }).click();

      // Another store by its poster: the work under way, then the greeting.
      const adding = signal();
      await page.route(/\/pricecheck\/store$/, async (route) => {
        await adding.given;
        await route.continue();
      });
      await page.getByRole("button", { name: "Show menu" }).click();
      await page.getByRole("menuitem", { name: t("addAnother") }).click();
      await holdUp(page, demo.posterAddress(sids.souq), "qrcode");
      await check("info", "poster-adding");
      adding.give();
      await expect(page.getByRole("heading", { name: "Souq Al Salam" })).toBeVisible();
      await check("success", "basket-success");
    });
  }
}

test("a notice goes 3 s after it first showed, however the pages change meanwhile", async ({
  page,
  demo,
}) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour, lines: [] }]));
  const sheet = page.getByRole("dialog");
  await page.getByRole("button", { name: "Add item" }).click();
  await holdUp(page, milk, "ean13");
  await sheet.getByRole("button", { name: "Add and scan next" }).click();
  const notice = noticeOf(page);
  const added = `Added: ${isolate("Whole milk 1 L")}. Total: ${amountRun("€ 1.29")}.`;
  await expect(notice).toHaveText(added);
  const shownAt = Date.now();
  // To the basket and back to the camera while it shows: each page draws it anew.
  await page.waitForTimeout(1000);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(notice).toHaveText(added);
  await page.waitForTimeout(1500);
  await page.getByRole("button", { name: "Add item" }).click();
  await expect(page.getByText("Point the camera at the item's barcode")).toBeVisible();
  // Started again at each page, it would stay until 5.5 s; kept from its first showing, it goes at 3 s.
  await expect(notice).toHaveCount(0, { timeout: Math.max(0, shownAt + 4000 - Date.now()) });
});
