/*
 * Checks two quick ways of putting a scanned item in the basket: going straight on to the next
 * scan with the camera left running, and typing a weight and pressing Enter. Both start from a
 * stored Harbour basket and follow the money from the scan sheet to the basket's total; the first
 * test also looks at the saved lines.
 */
import { amountRun, isolate } from "../src/i18n/index.ts";
import { cameraRuns, holdUp, installCamera, scan } from "./camera.ts";
import { expect, openWith, saved, sids, storedState, test } from "./fixtures.ts";

const milk = "5061234000018";
const bread = "5061234000025";
const tomatoes = "5061234000124";

test.beforeEach(async ({ page }) => {
  await installCamera(page);
});

test("three items added with Add and scan next while the camera keeps running", async ({
  page,
  demo,
}, info) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]] }]));
  const sheet = page.getByRole("dialog");
  const hint = page.getByText("Point the camera at the item's barcode");
  const panelTotal = page.locator("footer:visible");
  const next = sheet.getByRole("button", { name: "Add and scan next" });

  await scan(page, milk, "ean13");
  await expect(sheet.getByText("Already in your basket: 1")).toBeVisible();
  await page.screenshot({
    path: info.outputPath("sheet-scan-next-en.png"),
    animations: "disabled",
  });
  await next.click();
  await expect(sheet).toHaveCount(0);
  // Said, and shown, with the basket's new total.
  await expect(page.getByRole("status")).toHaveText(
    `Added: ${isolate("Whole milk 1 L")}. Total: ${amountRun("€ 2.58")}.`,
  );
  // The basket held one milk at € 1.29 and the scan adds a second to the same line: 2 × € 1.29 = €
  // 2.58.
  await expect(panelTotal).toContainText("Total: € 2.58");
  await expect.poll(() => cameraRuns(page)).toBe(true);
  // The packet just added is still in front of the camera: it is not read again.
  await page.waitForTimeout(1000);
  await expect(sheet).toHaveCount(0);

  await holdUp(page, bread, "ean13");
  await expect(sheet.getByRole("heading", { name: "Sourdough loaf" })).toBeVisible();
  await next.click();
  await expect(panelTotal).toContainText("Total: € 6.07");
  await expect.poll(() => cameraRuns(page)).toBe(true);
  await expect(hint).toBeVisible();

  await holdUp(page, tomatoes, "ean13");
  await sheet.getByRole("textbox").fill("0.4");
  await next.click();
  // The loaf had added € 3.49 to € 2.58; 0.4 kg at € 3.50 a kilo adds € 1.40 to that € 6.07.
  await expect(panelTotal).toContainText("Total: € 7.47");
  await expect.poll(() => cameraRuns(page)).toBe(true);
  await page.screenshot({ path: info.outputPath("item-scan-after-next-en.png") });

  // Back on the basket the last line added is the one highlighted.
  await page.getByRole("button", { name: "Back" }).click();
  const tiles = page.locator("[data-tile-key]");
  await expect(tiles).toHaveCount(3);
  await expect(tiles.first().getByTestId("quantity")).toHaveText("2");
  await expect(tiles.last()).toContainText("Vine tomatoes");
  const highlighted = (tile: number) => tiles.nth(tile).locator(".MuiCard-root");
  // Green marks the last line added. The first tile's border is fully transparent, so the
  // highlight has not stayed on the milk.
  await expect(highlighted(2)).toHaveCSS("border-color", "rgb(34, 197, 94)");
  await expect(highlighted(0)).toHaveCSS("border-color", "rgba(0, 0, 0, 0)");
  await expect(page.getByTestId("basket-total")).toHaveText("€ 7.47");
  // If nothing was saved, the fallback {} has no entry for the store and reading lines from it
  // throws, which fails the test.
  expect(JSON.parse((await saved(page, "baskets")) ?? "{}")[sids.harbour].lines).toHaveLength(3);
});

test("٠٫٥ typed as a weight, its text selected on focus, Enter adds half a unit", async ({
  page,
  demo,
}, info) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await scan(page, tomatoes, "ean13");
  const sheet = page.getByRole("dialog");
  const weight = sheet.getByRole("textbox");
  await expect(weight).toHaveValue("1");
  // Typed as an Arabic keyboard types it, over the 1 the field starts with.
  await weight.click();
  // These are the Arabic-Indic digits 0 and 5 around the Arabic decimal mark, so 0.5. They replace
  // the 1 only because focusing the field selected it; otherwise the 1 would remain beside them.
  await page.keyboard.type("٠٫٥");
  await expect(weight).toHaveValue("٠٫٥");
  await expect(sheet.getByTestId("line-total")).toHaveText("This line: € 1.75");
  await page.screenshot({ path: info.outputPath("sheet-weight-en.png"), animations: "disabled" });
  await page.keyboard.press("Enter");
  const tiles = page.locator("[data-tile-key]");
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first().getByTestId("quantity")).toHaveText("0.5 kg");
  await expect(page.getByTestId("basket-total")).toHaveText("€ 1.75");
});
