/*
 * Checks the zoom button of the item scan against the simulated camera: each switch is looked for
 * both in the button's pressed state and in the camera's own zoom. The second test covers a camera
 * without zoom, where the button must be missing.
 */
import type { Page } from "@playwright/test";
import { cameraZoom, holdUp, installCamera, takeAway } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

const milk = "5061234000018";

const zoomOf = (page: Page) => page.getByRole("button", { name: "Zoom in" });

test("a camera that can zoom: the item scan's zoom brings it twice as near and back, and holds for the next item", async ({
  page,
  demo,
}, info) => {
  await installCamera(page, { zoom: true });
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  await expect(zoomOf(page)).toHaveAttribute("aria-pressed", "false");
  // 1 is the camera's plain view; the button takes it to 2 and back to 1.
  expect(await cameraZoom(page)).toBe(1);

  await zoomOf(page).click();
  await expect(zoomOf(page)).toHaveAttribute("aria-pressed", "true");
  expect(await cameraZoom(page)).toBe(2);
  await page.screenshot({ path: info.outputPath("zoom-on-en.png") });

  // Zoomed in, a code is read; back on the camera for the next item, it is still zoomed in.
  await holdUp(page, milk, "ean13");
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Whole milk 1 L" })).toBeVisible();
  await takeAway(page);
  await sheet.getByRole("button", { name: "Scan again" }).click();
  await expect(zoomOf(page)).toHaveAttribute("aria-pressed", "true");
  // After the sheet the camera starts again, and the button may show pressed before the zoom has
  // reached it, so the value is polled instead of read once.
  await expect.poll(() => cameraZoom(page)).toBe(2);

  await zoomOf(page).click();
  await expect(zoomOf(page)).toHaveAttribute("aria-pressed", "false");
  expect(await cameraZoom(page)).toBe(1);
});

test("a camera that cannot zoom shows no zoom", async ({ page, demo }) => {
  // The torch is there as a witness: its button shows that the camera's abilities have been read,
  // so a missing zoom button is not just one yet to appear.
  await installCamera(page, { torch: true });
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  // Once the camera runs its torch shows: what it offers is known by then.
  await expect(page.getByRole("button", { name: "Torch" })).toBeVisible();
  await expect(zoomOf(page)).toHaveCount(0);
});
