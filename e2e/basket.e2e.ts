import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

test("the basket shows its lines, totals, second currency and notes", async ({
  page,
  demo,
}, info) => {
  const stored = await storedState(demo, [
    {
      sid: sids.souq,
      lines: [
        ["6281234000019", 2],
        ["6281234000033", 3],
      ],
    },
  ]);
  await openWith(page, stored);
  await expect(page.getByRole("heading", { name: "Souq Al Salam" })).toBeVisible();
  await expect(page.getByTestId("basket-total")).toHaveText("KD 1.650");
  await expect(page.getByText("Total · 5 item(s)")).toBeVisible();
  await expect(page.getByTestId("basket-total2")).toHaveText("$ 5.36");
  await expect(page.getByText(/applied at the till/)).toBeVisible();
  await expect(
    page.getByText("This is an estimate: the till's total is the one you pay."),
  ).toBeVisible();
  await page.screenshot({ path: info.outputPath("basket-en.png") });
});

test("quantities change, a swiped line comes back with Undo, and a reload keeps it all", async ({
  page,
  demo,
}) => {
  const stored = await storedState(demo, [
    {
      sid: sids.harbour,
      lines: [
        ["5061234000018", 1],
        ["5061234000124", 0.5],
        ["073456000122", 2],
      ],
    },
  ]);
  await openWith(page, stored);
  const tiles = page.locator("[data-tile-key]");
  await expect(tiles).toHaveCount(3);
  const first = tiles.nth(0);
  await first.getByTestId("plus").click();
  await expect(first.getByTestId("quantity")).toHaveText("2");

  // A shopper-weighed line asks for its weight; a comma reads as a point.
  const weighed = tiles.nth(1);
  await weighed.getByTestId("edit").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("textbox")).toBeFocused();
  await dialog.getByRole("textbox").fill("0,75");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(weighed.getByTestId("quantity")).toHaveText("0.75 kg");

  // Minus at 1 removes the line, with an Undo that puts it back where it was.
  await first.getByTestId("minus").click();
  await first.getByTestId("minus").click();
  await expect(tiles).toHaveCount(2);
  await page.getByRole("button", { name: "Undo" }).click();
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(0).getByTestId("quantity")).toHaveText("1");

  // A swipe across the row removes it too.
  const row = tiles.nth(2);
  const box = await row.boundingBox();
  if (box === null) throw new Error("the row is not laid out");
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.05, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(tiles).toHaveCount(2);
  await expect(page.getByRole("status")).toContainText("Removed: ");

  const total = await page.getByTestId("basket-total").textContent();
  await page.reload();
  await expect(tiles).toHaveCount(2);
  await expect(page.getByTestId("basket-total")).toHaveText(total ?? "");
  await expect(tiles.nth(1).getByTestId("quantity")).toHaveText("0.75 kg");
});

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
  const before = await page.getByTestId("basket-total").textContent();
  const box = await tiles.nth(1).boundingBox();
  if (box === null) throw new Error("the row is not laid out");
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.05, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // While the row still slides out.
  await page.getByRole("button", { name: "Add item" }).click();
  const panel = page.getByRole("contentinfo");
  await expect(page.getByRole("status")).toContainText("Removed: ");
  await expect(panel).not.toContainText(before ?? "");
  const onScan = (await panel.textContent())?.replace("Total: ", "");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("basket-total")).toHaveText(onScan ?? "");
});
