/*
 * Checks that a 200-line basket draws only the rows near the view and still works as one whole
 * list when scrolled, swiped, undone and added to. The starting state is built outside the browser
 * with the app's own Api against the demo store, and the page is then opened with its encoded
 * form. Since rows far from the view are not in the page, a row's place is read from aria-posinset
 * and the list's length from aria-setsize, not by counting elements.
 */
import type { Locator, Page } from "@playwright/test";
import { benchLine } from "../bench/basket-state.ts";
import type { DemoStore } from "../demo-store/server.ts";
import { Api, Line, LocalTime } from "../src/api/index.ts";
import { PosterCode } from "../src/api/poster-code/index.ts";
import { cameraRuns, installCamera, takeAway } from "./camera.ts";
import { expect, openWith, screenshot, sids, test } from "./fixtures.ts";

const lineCount = 200;
const milk = "5061234000018";

/** A basket of 200 lines in the demo store's first store; `middle` puts the milk, priced there, at line 101. */
async function longBasket(demo: DemoStore, { middle = false } = {}) {
  const api = new Api();
  api.load({ dev: "", stores: null, baskets: null, current: 0 });
  const poster = PosterCode.parse(demo.posterAddress(sids.harbour));
  if (poster === null || (await api.add(poster)) !== "") throw new Error("cannot add the store");
  const store = api.stores[0];
  if (store === undefined) throw new Error("store missing");
  const basket = api.basketOf(store);
  basket.lines = Array.from({ length: lineCount }, (_, i) => benchLine(i));
  if (middle) {
    const answer = await api.price(store, milk);
    if (answer.item === null) throw new Error("the demo store does not know the milk");
    // Index 100 is the 101st line. It replaces a generated line, so the basket still has 200.
    basket.lines[100] = Line.fromItem(milk, answer.item);
  }
  // The prices count as checked just now; old ones would be asked for again when the basket opens.
  basket.checked = LocalTime.now();
  return { ...api.encode(), current: 0 };
}

const rows = (page: Page) => page.getByRole("main").getByRole("listitem");

/** Scrolls the list to its end (which moves as rows drawn on the way take their room) until `target` is in view. */
async function scrollToEnd(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      // Runs anew on each poll, with the scrollHeight of that moment. isVisible answers at once
      // without waiting, so a target not yet drawn just leads to another scroll.
      await page.getByRole("main").evaluate((list) => list.scrollTo(0, list.scrollHeight));
      return target.isVisible();
    })
    .toBe(true);
}

test("a 200-line basket has only the rows near the view in the page, reaches its last line by scrolling, and swipes it away and back", async ({
  page,
  demo,
}, info) => {
  await openWith(page, await longBasket(demo));
  await expect(page.getByText(/^Whole milk 1 L #1$/)).toBeVisible();
  expect(await rows(page).count()).toBeLessThan(25);
  await expect(rows(page).first()).toHaveAttribute("aria-setsize", String(lineCount));

  const last = page.locator("[data-tile-key]").filter({ hasText: "Coffee beans #200" });
  await scrollToEnd(page, last);
  await expect(
    page.getByText("This is an estimate: the till's total is the one you pay."),
  ).toBeVisible();
  await expect(rows(page).last()).toHaveAttribute("aria-posinset", String(lineCount));
  // Rows passed on the way must have been dropped again, not only left undrawn at the start.
  expect(await rows(page).count()).toBeLessThan(25);
  await screenshot(page, info, "long-basket-end");

  // Measured only after the scroll, because the mouse works in viewport coordinates.
  const box = await last.boundingBox();
  if (box === null) throw new Error("the last row is not laid out");
  // From its name, towards the other side: this line is weighed, and its quantity is a button.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 3);
  await page.mouse.down();
  // Each move is split into 8 events, so the page sees a drag under way rather than one jump.
  // Together they carry the row from 20% to 95% of its width.
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 3, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.95, box.y + box.height / 3, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole("status")).toContainText(/Removed: .*Coffee beans #200/);
  await expect(last).toHaveCount(0);
  // The list's length follows the removal, 200 - 1 = 199, and the line before becomes the last.
  await expect(rows(page).last()).toHaveAttribute("aria-setsize", String(lineCount - 1));
  await expect(rows(page).last()).toContainText("Bananas #199");

  await page.getByRole("button", { name: "Undo" }).click();
  await expect(last).toBeVisible();
  // Undo must return the line to its old place, 200, and not merely to the basket.
  await expect(rows(page).last()).toHaveAttribute("aria-posinset", String(lineCount));
  await expect(rows(page).last()).toContainText("Coffee beans #200");
});

test("a line scanned into a long basket is scrolled to and highlighted, in the middle as at the end", async ({
  page,
  demo,
}) => {
  await installCamera(page);
  await openWith(page, await longBasket(demo, { middle: true }));
  const tiles = page.locator("[data-tile-key]");
  // The generated milk lines have a number in their name, as in "Whole milk 1 L #1"; the one
  // priced by the store has none, so leaving out "#" finds it alone.
  const milkTile = tiles.filter({ hasText: "Whole milk 1 L" }).filter({ hasNotText: "#" });
  await expect(tiles.first()).toBeVisible();
  // Far below the view when the scan begins, so not drawn.
  await expect(milkTile).toHaveCount(0);

  // Adds an item by its typed code, starting from the basket. Enter closes the code's entry and
  // brings up the item's sheet, whose button adds the line and leads back to the basket, so the
  // next call can start from there.
  const typeCode = async (code: string) => {
    await takeAway(page);
    await page.getByRole("button", { name: "Add item" }).click();
    await expect.poll(() => cameraRuns(page)).toBe(true);
    await page.getByRole("button", { name: "Type the code" }).click();
    await page.getByRole("dialog", { name: "Type the code" }).getByRole("textbox").fill(code);
    await page.keyboard.press("Enter");
    await page.getByRole("dialog").getByRole("button", { name: "Add to basket" }).click();
  };
  // toHaveCSS retries and compares the computed colour, so a border still changing to this green
  // has time to reach it.
  const highlighted = (tile: Locator) =>
    expect(tile.locator(".MuiCard-root")).toHaveCSS("border-color", "rgb(34, 197, 94)");

  // The milk is already in the basket: its line, the 101st, goes up by one.
  await typeCode(milk);
  await expect(milkTile).toBeInViewport();
  await expect(milkTile.getByTestId("quantity")).toHaveText("2");
  await highlighted(milkTile);
  // The position is on the list item around the tile, hence the filter by what it holds. Still
  // 101: raising the quantity does not move the line.
  await expect(rows(page).filter({ has: milkTile })).toHaveAttribute("aria-posinset", "101");

  // A new line joins at the end.
  await typeCode("HFM-BAG-JUTE");
  const bag = tiles.filter({ hasText: "Jute shopping bag" });
  await expect(bag).toBeInViewport();
  await highlighted(bag);
  // 200 + 1 = 201, which also shows that the milk before it raised a quantity and added no line.
  await expect(rows(page).filter({ has: bag })).toHaveAttribute(
    "aria-posinset",
    String(lineCount + 1),
  );
});
