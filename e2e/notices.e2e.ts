import type { Locator, Page } from "@playwright/test";
import { texts } from "../src/i18n/texts.ts";
import { contrastRatio } from "../test/contrast.ts";
import { holdUp, installCamera } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";
import { coveredControls } from "./hit-test.ts";

const milk = "5061234000018";
const bread = "5061234000025";

test.beforeEach(async ({ page }) => {
  await installCamera(page);
});

/** The one notice shown, whatever its kind. */
const noticeOf = (page: Page) => page.locator("[data-kind]");

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error("not laid out");
  return b;
}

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
    await expect(notice).toContainText("Removed: Whole milk 1 L");
    await expect(tiles).toHaveCount(1);
    expect((await box(notice)).y + (await box(notice)).height).toBeLessThanOrEqual(
      (await box(page.locator("footer"))).y,
    );
    expect(await coveredControls(page)).toEqual([]);

    // A tap where Add item stands, as a thumb gives it.
    const add = await box(page.getByRole("button", { name: "Add item" }));
    await page.mouse.click(add.x + add.width / 2, add.y + add.height / 2);
    await expect(page.getByText("Point the camera at the item's barcode")).toBeVisible();
    await expect(notice).toContainText("Removed: Whole milk 1 L");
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
