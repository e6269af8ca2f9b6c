import type { Page } from "@playwright/test";
import { cameraRuns, holdUp, installCamera, takeAway } from "./camera.ts";
import { expect, openWith, saved, sids, storedState, test } from "./fixtures.ts";
import { coveredControls } from "./hit-test.ts";

const milk = "5061234000018";

test.beforeEach(async ({ page }) => {
  await installCamera(page);
});

/** The price requests the page sends, as they go. */
function priceRequests(page: Page): string[] {
  const codes: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith("/pricecheck/price"))
      codes.push(JSON.parse(r.postData() ?? "{}").code);
  });
  return codes;
}

/** From the basket, the item scan with its camera running and nothing in view. */
async function openItemScan(page: Page): Promise<void> {
  await takeAway(page);
  await page.getByRole("button", { name: "Add item" }).click();
  await expect(page.getByText("Point the camera at the item's barcode")).toBeVisible();
  await expect.poll(() => cameraRuns(page)).toBe(true);
}

/** Opens the code field; the camera pauses while it is open. */
async function openField(page: Page) {
  await page.getByRole("button", { name: "Type the code" }).click();
  const field = page.getByRole("dialog", { name: "Type the code" });
  await expect(field.getByRole("textbox")).toBeFocused();
  await expect.poll(() => cameraRuns(page)).toBe(false);
  return field;
}

test("typed codes are priced, merged and added as scanned ones, and an unknown one gets the not-found card", async ({
  page,
  demo,
}, info) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]] }]));
  const asked = priceRequests(page);
  const tiles = page.locator("[data-tile-key]");
  const sheet = page.getByRole("dialog");

  // The digits under the milk's barcode, spaces around them, and Enter.
  await openItemScan(page);
  let field = await openField(page);
  await page.keyboard.type(` ${milk} `);
  await page.screenshot({ path: info.outputPath("typed-code-field-en.png") });
  await page.keyboard.press("Enter");
  await expect(sheet.getByRole("heading", { name: "Whole milk 1 L" })).toBeVisible();
  await expect(sheet.getByText("Already in your basket: 1")).toBeVisible();
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first().getByTestId("quantity")).toHaveText("2");
  await expect(page.getByTestId("basket-total")).toHaveText("€ 2.58");
  expect(asked).toEqual([milk]);

  // The letters of a Code 128 label, with the Find button.
  await openItemScan(page);
  field = await openField(page);
  const find = field.getByRole("button", { name: "Find" });
  await field.getByRole("textbox").fill("   ");
  await expect(find).toBeDisabled();
  await field.getByRole("textbox").fill("HFM-BAG-JUTE");
  await find.click();
  await expect(sheet.getByRole("heading", { name: "Jute shopping bag" })).toBeVisible();
  await expect(sheet.getByTestId("price")).toHaveText("€ 1.50");
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(tiles).toHaveCount(2);
  await expect(page.getByTestId("basket-total")).toHaveText("€ 4.08");

  // A code the store does not know: the amber card, and Scan again starts the camera.
  await openItemScan(page);
  field = await openField(page);
  await field.getByRole("textbox").fill("5061234999992");
  await page.keyboard.press("Enter");
  const card = page.getByRole("alertdialog");
  await expect(card).toContainText("This product was not found. Please ask a member of staff.");
  await expect(page.getByRole("button", { name: "Type the code" })).toHaveCount(0);
  await card.getByRole("button", { name: "Scan again" }).click();
  await expect.poll(() => cameraRuns(page)).toBe(true);
  await page.getByRole("button", { name: "Back" }).click();

  expect(asked).toEqual([milk, "HFM-BAG-JUTE", "5061234999992"]);
  await expect(tiles).toHaveCount(2);
  expect(
    JSON.parse((await saved(page, "baskets")) ?? "{}")[sids.harbour].lines.map(
      (l: { code: string; qty: number }) => [l.code, l.qty],
    ),
  ).toEqual([
    [milk, 2],
    ["HFM-BAG-JUTE", 1],
  ]);
});

test("Cancel and the back key close the field and start the camera again, which reads as before", async ({
  page,
  demo,
}) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  const asked = priceRequests(page);
  await openItemScan(page);

  let field = await openField(page);
  await field.getByRole("textbox").fill(milk);
  await field.getByRole("button", { name: "Cancel" }).click();
  await expect(field).toHaveCount(0);
  await expect.poll(() => cameraRuns(page)).toBe(true);

  field = await openField(page);
  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(page.getByText("Point the camera at the item's barcode")).toBeVisible();
  await expect.poll(() => cameraRuns(page)).toBe(true);

  await holdUp(page, milk, "ean13");
  await expect(
    page.getByRole("dialog").getByRole("heading", { name: "Whole milk 1 L" }),
  ).toBeVisible();
  expect(asked).toEqual([milk]);
});

test("with the camera refused, a typed code still adds the item", async ({ page, demo }, info) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
  });
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "The camera is not allowed: allow it for Tallio in the phone settings.",
  );
  expect(await coveredControls(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath("typed-code-camera-refused-en.png") });
  await page.getByRole("button", { name: "Type the code" }).click();
  await page.getByRole("dialog", { name: "Type the code" }).getByRole("textbox").fill(milk);
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(page.locator("[data-tile-key]")).toHaveCount(1);
  await expect(page.getByTestId("basket-total")).toHaveText("€ 1.29");
});
