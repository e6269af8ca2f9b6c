/*
 * Drives the stores screen in a browser: choosing a store, removing one that is not current,
 * removing the last one, and leaving for the poster scan and coming back. The tests open the app
 * on a state built by storedState and act through roles and visible names; those that change
 * something also read back what was saved. `current` is an index into the list of stores, so the
 * order in which a test passes them decides which store a number means.
 */
import type { Page } from "@playwright/test";
import { isolate } from "../src/i18n/index.ts";
import { expect, openWith, saved, sids, storedState, test } from "./fixtures.ts";

const harbour = "Harbour Fresh Market";
const souq = "Souq Al Salam";
const sakura = "Sakura Mart";

/** A store's row: its choosing button, which holds the mark. */
function row(page: Page, name: string) {
  // Without `exact` the name would match as a substring in either case, and a second button whose
  // name merely contains the store's would make the click ambiguous.
  return page.getByRole("main").getByRole("button", { name, exact: true });
}

function removeButton(page: Page, name: string) {
  // Every remove button has the same name, so the list item is found first by the store's text.
  // That is a substring match: it works because none of the three names contains another.
  return page
    .getByRole("listitem")
    .filter({ hasText: name })
    .getByRole("button", { name: "Remove this store" });
}

// The production build drops the icons' test ids; the filled radio mark is the
// ring with a dot, whose outline starts at the dot.
const filled = 'svg path[d^="M12 7c"]';
/**
 * The empty ring's outline starts at its top edge instead, so neither prefix can match the other
 * mark's path. Letter case counts in both.
 */
const ring = 'svg path[d^="M12 2C"]';

/** Only the current store's row is selected and carries the filled mark. */
async function expectMarked(page: Page, current: string, others: string[]): Promise<void> {
  await expect(row(page, current)).toHaveClass(/Mui-selected/);
  await expect(row(page, current).locator(filled)).toBeVisible();
  // Only the rows passed in `others` are checked, so a caller has to name every store that is not
  // current.
  for (const other of others) {
    await expect(row(page, other)).not.toHaveClass(/Mui-selected/);
    await expect(row(page, other).locator(ring)).toBeVisible();
  }
}

async function openStores(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Stores" }).click();
  // Waiting for the heading keeps a caller from looking for rows before the screen has changed.
  await expect(page.getByRole("heading", { name: "Stores" })).toBeVisible();
}

test("tapping another store shows its basket, and the choice outlives a reload", async ({
  page,
  demo,
}) => {
  await openWith(
    page,
    await storedState(demo, [
      { sid: sids.harbour, lines: [["5061234000018", 2]] },
      { sid: sids.souq, lines: [["6281234000026", 1]] },
    ]),
  );
  // The app opens on the first store of the list, so the tap on the second one below is a real
  // change.
  await expect(page.getByRole("heading", { name: harbour })).toBeVisible();
  await openStores(page);
  await expectMarked(page, harbour, [souq]);

  await row(page, souq).click();
  // The tap alone leaves the stores screen; no step back is needed.
  await expect(page.getByRole("heading", { name: "Stores" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: souq })).toBeVisible();
  await expect(page.getByText("Labneh 500 g")).toBeVisible();
  await expect(page.getByTestId("basket-total")).toHaveText("KD 0.850");
  // The index is saved as text: "1" is souq in [harbour, souq]. saved is read once and not
  // retried, so it comes after the checks that wait for the screen.
  expect(await saved(page, "current")).toBe("1");

  await page.reload();
  await expect(page.getByRole("heading", { name: souq })).toBeVisible();
  await expect(page.getByText("Labneh 500 g")).toBeVisible();
});

test("removing a store that is not current asks first, then makes the first store current", async ({
  page,
  demo,
}) => {
  const stored = await storedState(demo, [
    { sid: sids.harbour, lines: [["5061234000018", 2]] },
    { sid: sids.souq, lines: [["6281234000019", 1]] },
    { sid: sids.sakura, lines: [["4912345000026", 1]] },
  ]);
  // `current` stands after the spread so that it wins over one in the stored state; index 1 is
  // souq.
  await openWith(page, { ...stored, current: 1 });
  await expect(page.getByRole("heading", { name: souq })).toBeVisible();
  await openStores(page);
  await expectMarked(page, souq, [harbour, sakura]);

  // A locator is looked up afresh at each use, so this one serves all three openings of the
  // dialog.
  const ask = page.getByRole("dialog");
  // The name goes through the app's own isolate, so the expected text carries whatever that puts
  // around it.
  const question = `Remove ${isolate("Sakura Mart")} and its basket from the phone?`;
  // Cancel, and the phone's back key on the dialog, both answer no.
  await removeButton(page, sakura).click();
  await expect(ask).toContainText(question);
  await ask.getByRole("button", { name: "Cancel" }).click();
  await expect(ask).toHaveCount(0);
  await removeButton(page, sakura).click();
  await expect(ask.getByText(question)).toBeVisible();
  await page.goBack();
  await expect(ask).toHaveCount(0);
  // Going back took away the dialog alone; the screen beneath it must still be there.
  await expect(page.getByRole("heading", { name: "Stores" })).toBeVisible();
  await expectMarked(page, souq, [harbour, sakura]);
  expect(await saved(page, "stores")).toContain(sids.sakura);

  await removeButton(page, sakura).click();
  await ask.getByRole("button", { name: "Yes" }).click();
  await expect(ask).toHaveCount(0);
  await expect(row(page, sakura)).toHaveCount(0);
  // Removing index 2 leaves souq in its place at index 1, yet the mark moves to harbour at index
  // 0.
  await expectMarked(page, harbour, [souq]);
  expect(await saved(page, "stores")).not.toContain(sids.sakura);
  expect(await saved(page, "baskets")).not.toContain(sids.sakura);
  expect(await saved(page, "current")).toBe("0");

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: harbour })).toBeVisible();
  await expect(page.getByText("Whole milk 1 L")).toBeVisible();
});

test("removing the last store leaves only the add row, and going back shows the welcome screen", async ({
  page,
  demo,
}) => {
  await openWith(
    page,
    await storedState(demo, [{ sid: sids.sakura, lines: [["4912345000026", 2]] }]),
  );
  await openStores(page);
  await removeButton(page, sakura).click();
  await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The add row is a list item too, so one item is left when no store is.
  await expect(page.getByRole("listitem")).toHaveCount(1);
  await expect(page.getByRole("listitem")).toHaveText("Add another store");
  expect(await saved(page, "stores")).toBe("[]");

  // The phone's back key.
  await page.goBack();
  await expect(
    page.getByRole("heading", { name: "Know your total before the till" }),
  ).toBeVisible();
  // An absence check passes at once on a page still changing, so it follows the wait for the
  // welcome heading.
  await expect(page.getByRole("button", { name: "Stores" })).toHaveCount(0);
});

test("'Add another store' opens the poster scan, and back returns to the stores as they were", async ({
  page,
  demo,
}) => {
  const stored = await storedState(demo, [{ sid: sids.harbour }, { sid: sids.souq }]);
  await openWith(page, { ...stored, current: 1 });
  await openStores(page);
  await page.getByRole("button", { name: "Add another store" }).click();
  await expect(page.getByRole("heading", { name: "Add a store" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Stores" })).toHaveCount(0);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Stores" })).toBeVisible();
  await expectMarked(page, souq, [harbour]);
  // Two stores and the add row make three.
  await expect(page.getByRole("listitem")).toHaveCount(3);
});
