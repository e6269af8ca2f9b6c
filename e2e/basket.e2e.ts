/*
 * Drives a stored basket through the browser to check two things that hang on timing and
 * navigation. The first test goes back twice, once with the menu open and once from the page the
 * menu led to, and expects the basket both times. The second swipes a line off and opens the item
 * scan at once, then compares the total shown there with the basket's own.
 */
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

test("the back key closes the basket's menu and stays on the basket", async ({ page, demo }) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  const heading = page.getByRole("heading", { name: "Harbour Fresh Market" });
  await expect(heading).toBeVisible();
  await page.getByRole("button", { name: "Show menu" }).click();
  await expect(page.getByRole("menu")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(heading).toBeVisible();
  // The menu still works after it, and the back key from the page it opened comes back here.
  await page.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await page.goBack();
  await expect(heading).toBeVisible();
});

test("a line swiped away just before Add item is gone from the item scan's total too", async ({
  page,
  demo,
}) => {
  const stored = await storedState(demo, [
    {
      sid: sids.harbour,
      lines: [
        ["5061234000018", 1],
        ["073456000122", 2],
      ],
    },
  ]);
  await openWith(page, stored);
  const tiles = page.locator("[data-tile-key]");
  await expect(tiles).toHaveCount(2);
  // Read before the swipe, so that the scan's panel can later be shown to have moved on from it.
  const before = await page.getByTestId("basket-total").textContent();
  const box = await tiles.nth(1).boundingBox();
  if (box === null) throw new Error("the row is not laid out");
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // The drag runs left from 80 % to 5 % of the row's width, in eight steps so that the page gets
  // moves in between and not one jump.
  await page.mouse.move(box.x + box.width * 0.05, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // While the row still slides out.
  await page.getByRole("button", { name: "Add item" }).click();
  const panel = page.getByRole("contentinfo");
  await expect(page.getByRole("status")).toContainText("Removed: ");
  await expect(panel).not.toContainText(before ?? "");
  // textContent reads once without retrying, so the waiting checks above must come first. The
  // label is cut off because the basket shows the bare amount.
  const onScan = (await panel.textContent())?.replace("Total: ", "");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("basket-total")).toHaveText(onScan ?? "");
});
