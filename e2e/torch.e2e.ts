// A camera with a torch is tried in a journey, on both engines; here, one
// without.

import type { Page } from "@playwright/test";
import { holdUp, installCamera, takeAway } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

const milk = "5061234000018";

const torchOf = (page: Page) => page.getByRole("button", { name: "Torch" });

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
