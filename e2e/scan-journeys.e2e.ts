/*
 * Plays shopping trips from end to end against a demo store server, with codes held up to the
 * camera each test installs: joining, switching and removing stores, passing a budget, shopping in
 * Arabic, reloading, and leaving a scan early. A test seeds the phone's storage with
 * `storedState`, where the store listed first is the one that opens, and starts the app with
 * `openWith`. From there it works through buttons and the camera and judges the screen by roles
 * and texts. Storage is written a little after the screen changes, so the tests that reload first
 * poll `saved` until the write has landed.
 */
import type { Page } from "@playwright/test";
import { amountRun, isolate } from "../src/i18n/index.ts";
import { holdUp, installCamera, scan, takeAway } from "./camera.ts";
import {
  expect,
  openWith,
  saved,
  screenshot,
  sids,
  signal,
  storedState,
  test,
} from "./fixtures.ts";

const harbour = "Harbour Fresh Market";
const souq = "Souq Al Salam";
/**
 * Whole milk 1 L at € 1.29 in the Harbour store; the totals and budget sums below rest on that
 * price.
 */
const milk = "5061234000018";

// Controls are found by their English names, so the browser's language is fixed; the Arabic test
// switches inside the app.
test.use({ locale: "en-US" });

test.beforeEach(async ({ page }) => {
  await installCamera(page);
});

/**
 * Starts from a screen with the menu button, such as the basket. It returns as soon as the poster
 * is held up, so the caller has to wait for the new store's heading before going on.
 */
async function addStoreByPoster(page: Page, poster: string): Promise<void> {
  await page.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: "Add another store" }).click();
  await expect(page.getByText("Scan the code on the store's poster")).toBeVisible();
  await holdUp(page, poster, "qrcode");
}

async function openStores(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Stores" }).click();
  await expect(page.getByRole("heading", { name: "Stores" })).toBeVisible();
}

/** The rows of the stores screen, the add row last. */
function storeRows(page: Page) {
  // Kept to the main part, so that list items elsewhere on the page are not counted as rows.
  return page.getByRole("main").getByRole("listitem");
}

/** A store's row as it reads: its name, then the host of its server (the demo store's). */
function listed(demo: { posterAddress(sid: string): string }, name: string): string {
  // The row's text runs name and host together with no space, as "Souq Al Salam" +
  // "localhost:4000" gives "Souq Al Salamlocalhost:4000". One server serves both stores, so
  // Harbour's poster gives the host for either.
  return `${name}${new URL(demo.posterAddress(sids.harbour)).host}`;
}

/** Scans `code` and adds it with the counter at `count`. */
async function scanAndAdd(page: Page, code: string, count: number): Promise<void> {
  await scan(page, code, "ean13");
  const sheet = page.getByRole("dialog");
  // The sheet opens at a quantity of 1, so a count of 3 takes two presses. A count below 1 presses
  // nothing and fails at the next check.
  for (let i = 1; i < count; i++) await sheet.getByTestId("plus").click();
  await expect(sheet.getByTestId("quantity")).toHaveText(String(count));
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  // The camera's prompt has to be gone before the caller goes on; only then is the item scan
  // closed and the basket back in front.
  await expect(page.getByText("Point the camera at the item's barcode")).toHaveCount(0);
}

test("a second store joins by its poster, in front of the first, whose basket stays; removing it sticks", async ({
  page,
  demo,
}) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]] }]));
  const tiles = page.locator("[data-tile-key]");
  await expect(tiles).toHaveCount(1);

  await addStoreByPoster(page, demo.posterAddress(sids.souq));
  await expect(page.getByRole("heading", { name: souq })).toBeVisible();
  await expect(page.getByRole("status")).toHaveText(
    `Connected to ${isolate(souq)}: ready, scan what you put in your basket`,
  );
  await expect(page.getByText("Your basket is empty.")).toBeVisible();
  // The milk belongs to the first store's basket and must not show in the new one.
  await expect(tiles).toHaveCount(0);

  await openStores(page);
  // Given a list, `toHaveText` checks the number of rows and their order too, so a store listed
  // twice or in the old place fails here.
  await expect(storeRows(page)).toHaveText([
    listed(demo, souq),
    listed(demo, harbour),
    "Add another store",
  ]);
  // `exact` asks for the button whose whole name is the store's, not one that merely contains it.
  await page.getByRole("main").getByRole("button", { name: harbour, exact: true }).click();
  await expect(page.getByRole("heading", { name: harbour })).toBeVisible();
  await expect(tiles).toHaveCount(1);
  await expect(page.getByText("Whole milk 1 L")).toBeVisible();

  await openStores(page);
  // The row is picked by its store's name first, so that the button pressed is that store's own.
  await storeRows(page)
    .filter({ hasText: souq })
    .getByRole("button", { name: "Remove this store" })
    .click();
  await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  await expect(storeRows(page)).toHaveText([listed(demo, harbour), "Add another store"]);
  // A reload at once could drop the write that is on its way to the phone's storage.
  await expect.poll(async () => (await saved(page, "stores")) ?? "").not.toContain(sids.souq);

  await page.reload();
  await expect(page.getByRole("heading", { name: harbour })).toBeVisible();
  await expect(tiles).toHaveCount(1);
  await openStores(page);
  await expect(storeRows(page)).toHaveText([listed(demo, harbour), "Add another store"]);
  // The app has started again from storage and could have written the list back, so storage is
  // looked at once more, not the screen alone.
  expect(await saved(page, "stores")).not.toContain(sids.souq);
});

test("the poster of a store already known makes it current and first, with its old basket", async ({
  page,
  demo,
}) => {
  // Souq is listed first and so opens as the current store; Harbour waits behind it with two
  // milks.
  await openWith(
    page,
    await storedState(demo, [{ sid: sids.souq }, { sid: sids.harbour, lines: [[milk, 2]] }]),
  );
  await expect(page.getByRole("heading", { name: souq })).toBeVisible();

  await addStoreByPoster(page, demo.posterAddress(sids.harbour));
  await expect(page.getByRole("heading", { name: harbour })).toBeVisible();
  const tiles = page.locator("[data-tile-key]");
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText("Whole milk 1 L");
  // The quantity from before: the poster neither empties the known store's basket nor adds to it.
  await expect(tiles.first().getByTestId("quantity")).toHaveText("2");

  await openStores(page);
  // Harbour has moved to the front, and there are still two stores: its poster made no second
  // entry.
  await expect(storeRows(page)).toHaveText([
    listed(demo, harbour),
    listed(demo, souq),
    "Add another store",
  ]);
});

test("scanned items that pass the budget warn once over it and once more at 110 %", async ({
  page,
  demo,
}) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Set a budget" }).click();
  const ask = page.getByRole("dialog", { name: "Set a budget" });
  // A budget of € 3.00 puts the second threshold, 110 %, at € 3.30.
  await ask.getByRole("textbox").fill("3");
  await ask.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("€ 3.00 left")).toBeVisible();

  // Three at € 1.29: € 3.87, over € 3.00.
  await scanAndAdd(page, milk, 3);
  // € 3.87 is already past € 3.30 as well, yet this addition brings the first warning; the second
  // is left for the next addition.
  const over = page.getByRole("dialog", { name: "You have gone over your budget" });
  await expect(over).toContainText(
    `Your basket now comes to ${amountRun("€ 3.87")}, which is ${amountRun("€ 0.87")} more than your budget of ${amountRun("€ 3.00")}.`,
  );
  await over.getByRole("button", { name: "Keep shopping" }).click();
  // `scanAndAdd` looks for a dialog without naming it, so a warning still open would be taken for
  // the sheet or make the match ambiguous.
  await expect(over).toHaveCount(0);

  // One more: € 5.16, past € 3.30.
  await scanAndAdd(page, milk, 1);
  const again = page.getByRole("dialog", { name: "Still over your budget" });
  await expect(again).toContainText(
    `Your basket is now ${amountRun("€ 2.16")} over your budget of ${amountRun("€ 3.00")}.`,
  );
  await again.getByRole("button", { name: "Keep shopping" }).click();
  // Both additions land on one tile, 3 + 1 = 4.
  await expect(page.locator("[data-tile-key]").getByTestId("quantity")).toHaveText("4");
});

test("in Arabic the sheet runs right to left while its price's amount keeps its order at the right edge", async ({
  page,
  demo,
}, info) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  const sheet = page.getByRole("dialog");
  const shot = (name: string) => screenshot(page, info, name);

  await scan(page, milk, "ean13");
  await expect(sheet.getByRole("button", { name: "Add to basket" })).toBeVisible();
  await shot("item-scan-sheet-en");
  await sheet.getByRole("button", { name: "Cancel" }).click();

  await page.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  // The settings' combobox chooses the language, and each language is listed under its own name.
  await page.getByRole("combobox").click();
  await page.getByRole("option", { name: "العربية" }).click();
  await expect(page.getByRole("heading", { name: "الإعدادات" })).toBeVisible();
  // This button still answers to "Back" while the app is in Arabic.
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "إضافة منتج" }).click();
  await expect(page.getByText("وجّه الكاميرا نحو الرمز الشريطي للمنتج")).toBeVisible();
  await holdUp(page, milk, "ean13");
  const add = sheet.getByRole("button", { name: "إضافة إلى السلة" });
  await expect(add).toBeVisible();
  await expect(sheet).toHaveCSS("direction", "rtl");
  await expect(sheet.getByText("الكمية")).toBeVisible();
  const price = sheet.getByTestId("price");
  await expect(price).toHaveText("€ 1.29");
  // The amount sits in an element of its own that runs left to right; without it the sign and the
  // digits could change places in a right-to-left line.
  await expect(price.locator("[dir=ltr]")).toHaveText("€ 1.29");
  const [line, amount] = await Promise.all([
    price.boundingBox(),
    price.locator("[dir=ltr]").boundingBox(),
  ]);
  // Compares the right edges: a line ending at 320 and an amount ending at 319.5 differ by 0.5,
  // which passes. If either box is missing the value is null, and the comparison fails.
  expect(line && amount && line.x + line.width - (amount.x + amount.width)).toBeLessThan(1);
  await shot("item-scan-sheet-ar");
  await add.click();
  await expect(page.locator("[data-tile-key]")).toHaveCount(1);

  // The milk has to leave the camera before the item scan opens again, or it would be read in
  // place of the next code.
  await takeAway(page);
  await page.getByRole("button", { name: "إضافة منتج" }).click();
  // A code the store does not know: a card with a message to ask the staff comes up.
  await holdUp(page, "5061234999992", "ean13");
  await expect(page.getByRole("group")).toContainText(
    "لم يُعثر على هذا المنتج. يُرجى سؤال أحد الموظفين.",
  );
  await shot("item-scan-card-ar");
});

test("a reload keeps the baskets of both stores, each filled by scanning", async ({
  page,
  demo,
}) => {
  // A store added by its poster, both baskets filled by the camera, then a reload: a long journey.
  test.setTimeout(60_000);
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  const tiles = page.locator("[data-tile-key]");
  const total = page.getByTestId("basket-total");
  await scanAndAdd(page, milk, 2);
  // 2 × € 1.29 = € 2.58.
  await expect(total).toHaveText("€ 2.58");

  await addStoreByPoster(page, demo.posterAddress(sids.souq));
  await expect(page.getByRole("heading", { name: souq })).toBeVisible();
  await scanAndAdd(page, "6281234000019", 2);
  await scanAndAdd(page, "6281234000026", 1);
  // Dinars have three decimals: two of the first item at KD 0.150 make 0.300, and the second item
  // adds 0.850.
  await expect(total).toHaveText("KD 1.150");
  // The item added last is looked for in storage, as a reload before its write would lose it.
  await expect.poll(async () => (await saved(page, "baskets")) ?? "").toContain("6281234000026");

  await page.reload();
  await expect(page.getByRole("heading", { name: souq })).toBeVisible();
  await expect(tiles).toHaveCount(2);
  await expect(total).toHaveText("KD 1.150");
  await openStores(page);
  await page.getByRole("main").getByRole("button", { name: harbour, exact: true }).click();
  await expect(page.getByRole("heading", { name: harbour })).toBeVisible();
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first().getByTestId("quantity")).toHaveText("2");
  await expect(total).toHaveText("€ 2.58");
});

test("leaving the item scan while the price is looked up adds nothing", async ({ page, demo }) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]] }]));
  // Taken before the scan, to be compared whole at the end.
  const before = await saved(page, "baskets");
  // Three signals fix the order of events: the app has asked for the price, Back has been pressed,
  // the answer has been handed over. No step depends on timing.
  const asked = signal();
  const backPressed = signal();
  const answered = signal();
  // Set only after the app has opened, so that nothing needed for opening is held. Each request to
  // the demo server from here on waits for Back, then gets the server's real answer.
  await page.route(`${demo.base}/**`, async (route) => {
    asked.give();
    await backPressed.given;
    await route.fulfill({ response: await route.fetch() });
    answered.give();
  });

  await scan(page, "073456000122", "upca");
  // Going back before the request is out would test leaving an idle camera, not a lookup under
  // way.
  await asked.given;
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: harbour })).toBeVisible();
  backPressed.give();
  await answered.given;
  // Two frames, so that whatever the late answer set off has been drawn.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

  // A product that was found would open the sheet, one that was not would show a card, the group
  // below; neither may appear after leaving.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("group")).toHaveCount(0);
  await expect(page.locator("[data-tile-key]")).toHaveCount(1);
  expect(await saved(page, "baskets")).toBe(before);
});

test("a store added from the stores screen greets the shopper, alone on the stack", async ({
  page,
  demo,
}) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await openStores(page);
  await page.getByRole("button", { name: "Add another store" }).click();
  await holdUp(page, demo.posterAddress(sids.souq), "qrcode");
  await expect(page.getByRole("heading", { name: souq })).toBeVisible();
  await expect(page.getByRole("status")).toHaveText(
    `Connected to ${isolate(souq)}: ready, scan what you put in your basket`,
  );
  // One step back leaves the app for the blank page the browser tab began with, so neither the
  // stores screen nor the poster scan stayed in the history.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});
