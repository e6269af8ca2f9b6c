/*
 * Opens baskets whose prices were checked a given number of minutes ago and looks at what the app
 * does about them on loading: ask again from ten minutes on, leave younger prices alone, and keep
 * the old total when the check is refused. The demo store is changed after the basket is built, so
 * basket and store disagree when the app starts. Those changes outlast a page, so the tests making
 * them reset the store in a finally block.
 */
import { expect, openWith, sids, signal, storedState, test } from "./fixtures.ts";

test("prices checked ten minutes ago or more are asked again, marking a changed and a gone line", async ({
  page,
  demo,
}) => {
  const stored = await storedState(demo, [
    {
      sid: sids.harbour,
      lines: [
        ["5061234000018", 1],
        ["5061234000025", 1],
        ["5061234000049", 1],
      ],
      checkedMinutesAgo: 10,
    },
  ]);
  // Prices are in cents: 149 shows as € 1.49 below.
  demo.changePrice("5061234000018", 149);
  demo.removeItem("5061234000025");
  try {
    await openWith(page, stored);
    const tiles = page.locator("[data-tile-key]");
    await expect(tiles.nth(0)).toContainText("Price changed");
    await expect(tiles.nth(0)).toContainText("€ 1.49");
    await expect(tiles.nth(1)).toContainText("No longer found in the store");
    await expect(tiles.nth(2)).not.toContainText("Price changed");
    // The gone line counts in no total: 1.49 + 3.19.
    await expect(page.getByTestId("basket-total")).toHaveText("€ 4.68");
    await expect(page.getByText("Total · 2 item(s)")).toBeVisible();
  } finally {
    demo.reset();
  }
});

test("prices checked less than ten minutes ago are left alone, and a failed check says why", async ({
  page,
  demo,
}) => {
  // Nine minutes is just under the limit, so the total stays at € 1.29 although the store now asks
  // € 1.49.
  const stored = await storedState(demo, [
    { sid: sids.harbour, lines: [["5061234000018", 1]], checkedMinutesAgo: 9 },
  ]);
  demo.changePrice("5061234000018", 149);
  try {
    await openWith(page, stored);
    await expect(page.getByTestId("basket-total")).toHaveText("€ 1.29");
    await expect(page.getByText("Price changed")).toHaveCount(0);
  } finally {
    demo.reset();
  }

  const old = await storedState(demo, [
    { sid: sids.harbour, lines: [["5061234000018", 1]], checkedMinutesAgo: 30 },
  ]);
  demo.refuse("unknown_store");
  try {
    const other = await page.context().newPage();
    await openWith(other, old);
    await expect(other.getByRole("alert")).toHaveText(
      "This store's code is not valid any more. Scan the store's new poster.",
    );
    // A refused check leaves the line and its last known price in the total.
    await expect(other.getByTestId("basket-total")).toHaveText("€ 1.29");
  } finally {
    demo.reset();
  }
});

test("the checking line shows in room of its own: the list does not move under a finger", async ({
  page,
  demo,
}) => {
  const stored = await storedState(demo, [
    { sid: sids.harbour, lines: [["5061234000018", 1]], checkedMinutesAgo: 30 },
  ]);
  const asked = signal();
  const answer = signal();
  // Holds the price request midway: asked tells the test that it has left the page, and answer
  // lets it go on. The checking line therefore stays up for as long as the measuring takes.
  await page.route(/\/pricecheck\/prices$/, async (route) => {
    asked.give();
    await answer.given;
    await route.continue();
  });
  await openWith(page, stored);
  const checking = page.getByText("Checking the prices again...");
  const tile = page.locator("[data-tile-key]").first();
  await asked.given;
  await expect(checking).toBeVisible();
  const during = await tile.boundingBox();
  answer.give();
  await expect(checking).toBeHidden();
  // Compares position and size, so a shift of the first tile or a change in its height fails the
  // test.
  expect(await tile.boundingBox()).toEqual(during);
});
