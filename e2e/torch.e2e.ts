import type { Page } from "@playwright/test";
import { holdUp, installCamera, scan, takeAway, torchOn } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

const milk = "5061234000018";

const torchOf = (page: Page) => page.getByRole("button", { name: "Torch" });

/** Switches the torch with its button and sees both the button and the camera follow. */
async function switchTorch(page: Page, on: boolean): Promise<void> {
  await torchOf(page).click();
  await expect(torchOf(page)).toHaveAttribute("aria-pressed", String(on));
  expect(await torchOn(page)).toBe(on);
}

test.describe("a camera whose track has a torch", () => {
  test.beforeEach(async ({ page }) => {
    await installCamera(page, { torch: true });
  });

  test("the item scan's torch: off at start, pressed while on, and on again when the camera comes back for the next item", async ({
    page,
    demo,
  }) => {
    await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
    // No camera runs on the basket: no torch.
    await expect(page.getByRole("button", { name: "Add item" })).toBeVisible();
    await expect(torchOf(page)).toHaveCount(0);

    await scan(page, milk, "ean13");
    // The camera stopped for the sheet, and its torch with it.
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("heading", { name: "Whole milk 1 L" })).toBeVisible();
    await expect(torchOf(page)).toHaveCount(0);
    await takeAway(page);
    await sheet.getByRole("button", { name: "Scan again" }).click();

    await expect(torchOf(page)).toHaveAttribute("aria-pressed", "false");
    expect(await torchOn(page)).toBe(false);
    await switchTorch(page, true);
    await switchTorch(page, false);
    await switchTorch(page, true);

    // Read with the torch on; back on the camera after the sheet, the light is on again.
    await holdUp(page, milk, "ean13");
    await expect(sheet.getByRole("heading", { name: "Whole milk 1 L" })).toBeVisible();
    await takeAway(page);
    await sheet.getByRole("button", { name: "Scan again" }).click();
    await expect(torchOf(page)).toHaveAttribute("aria-pressed", "true");
    expect(await torchOn(page)).toBe(true);
    // A new item scan screen starts with the light off.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Add item" }).click();
    await expect(torchOf(page)).toHaveAttribute("aria-pressed", "false");
    expect(await torchOn(page)).toBe(false);
  });

  test("the poster scan's torch switches the camera's light", async ({ page }) => {
    await openWith(page, null);
    await page.getByRole("button", { name: "Add a store" }).click();
    await expect(page.getByText("Scan the code on the store's poster")).toBeVisible();
    await expect(torchOf(page)).toHaveAttribute("aria-pressed", "false");
    await switchTorch(page, true);
    // Back on the welcome screen the camera is gone, its light with it.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Add a store" })).toBeVisible();
    await expect(torchOf(page)).toHaveCount(0);
    expect(await torchOn(page)).toBe(false);
  });
});

test("a camera without a torch shows no torch button on either camera screen", async ({
  page,
  demo,
}) => {
  await installCamera(page);
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  await expect(page.getByText("Point the camera at the item's barcode")).toBeVisible();
  // Once the camera runs it would be known: a code read proves it runs.
  await holdUp(page, milk, "ean13");
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Whole milk 1 L" })).toBeVisible();
  await takeAway(page);
  await sheet.getByRole("button", { name: "Scan again" }).click();
  await expect(page.getByRole("button", { name: "Type the code" })).toBeVisible();
  await expect(torchOf(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: "Add another store" }).click();
  await holdUp(page, "HFM-GIFT-25", "qrcode");
  await expect(page.getByRole("alert")).toHaveText(
    "This is not the code of an Ostrel POS store poster.",
  );
  await expect(torchOf(page)).toHaveCount(0);
});
