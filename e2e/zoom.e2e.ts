// A camera that zooms is tried in a journey, on both engines; here, one that
// cannot.

import type { Page } from "@playwright/test";
import { installCamera } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

const zoomOf = (page: Page) => page.getByRole("button", { name: "Zoom in" });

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
