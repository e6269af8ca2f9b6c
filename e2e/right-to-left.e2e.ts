// Arabic screens with the names a store really sends: Latin, starting with a
// digit, ending in a full stop, too long for the bar; and the amounts inside
// the budget dialogs in euros and in dinars. Each place is read twice: the
// text the page holds (with its isolating marks or elements), and the order
// in which the browser lays its characters out, left to right, line by line.

import type { Page } from "@playwright/test";
import { loadCatalogue } from "../demo-store/catalogue.ts";
import { type DemoStore, startDemoStore } from "../demo-store/server.ts";
import { amountRun, isolate } from "../src/i18n/index.ts";
import { holdUp, installCamera } from "./camera.ts";
import { expect, openWith, screenshot, sids, storedState, test } from "./fixtures.ts";
import { visualText } from "./visual-text.ts";

const sevenEleven = "7-Eleven Market";
const longName = "Harbour Fresh Market and Bakery on the Old Town Square";
const croissants = { code: "5061234000087", name: "3 Croissants" };
const loaf = { code: "5061234000025", name: "Sourdough loaf." };
const tomatoes = { code: "5061234000124", name: "Vine tomatoes, loose." };

/** The demo catalogue with names as some stores have them, and no Arabic ones to fall back on. */
function catalogue() {
  const c = loadCatalogue();
  const [harbour, , sakura] = c.stores;
  if (harbour === undefined || sakura === undefined) throw new Error("catalogue changed");
  harbour.name = sevenEleven;
  sakura.name = longName;
  for (const { code, name } of [croissants, loaf, tomatoes]) {
    const item = harbour.items.find((i) => i.code === code);
    if (item === undefined) throw new Error(`no item ${code}`);
    item.names = { en: name };
  }
  return c;
}

let store: DemoStore;
test.beforeAll(async () => {
  store = await startDemoStore({ port: 0, catalogue: catalogue() });
});
test.afterAll(async () => {
  await store.close();
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

async function openInArabic(page: Page, baskets: Parameters<typeof storedState>[1]) {
  await openWith(page, { ...(await storedState(store, baskets)), language: "ar" });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
}

test.beforeEach(async ({ page }) => {
  await installCamera(page);
});

test("in Arabic a Latin store name keeps its order in the bar, the stores list and the remove dialog, and a long one is cut at its own end", async ({
  page,
}, info) => {
  await openInArabic(page, [{ sid: sids.harbour }, { sid: sids.sakura }]);
  const title = page.getByRole("heading", { level: 1 });
  await expect(title).toHaveText(sevenEleven);
  await expect(title.locator("bdi")).toHaveText(sevenEleven);
  expect(await visualText(title)).toBe(sevenEleven);
  await screenshot(page, info, "basket-7-eleven-ar");

  await page.getByRole("button", { name: "المتاجر" }).click();
  await expect(page.getByRole("heading", { name: "المتاجر" })).toBeVisible();
  const rows = page.getByRole("main").getByRole("listitem");
  await expect(rows.nth(0).locator("bdi")).toHaveText(sevenEleven);
  expect(await visualText(rows.nth(0).locator("bdi"))).toBe(sevenEleven);

  await rows.nth(0).getByRole("button", { name: "إزالة هذا المتجر" }).click();
  const question = page.getByRole("dialog").locator("p");
  await expect(question).toHaveText(`إزالة ${isolate(sevenEleven)} وسلته من الهاتف؟`);
  expect(await visualText(question)).toContain(sevenEleven);
  await screenshot(page, info, "remove-7-eleven-ar");
  await page.getByRole("dialog").getByRole("button", { name: "إلغاء" }).click();

  // The long name's store made current: its bar shows the name's start and cuts its end.
  await rows.nth(1).getByRole("button").first().click();
  const bar = page.getByRole("heading", { level: 1 }).locator("bdi");
  await expect(bar).toHaveText(longName);
  await screenshot(page, info, "basket-long-name-ar");
  const cut = await bar.evaluate((el) => {
    const range = document.createRange();
    range.setStart(el.firstChild as Node, 0);
    range.setEnd(el.firstChild as Node, 1);
    const first = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const heading = (el.parentElement as HTMLElement).getBoundingClientRect();
    return {
      direction: getComputedStyle(el).direction,
      overflow: getComputedStyle(el).textOverflow,
      cut: el.scrollWidth > el.clientWidth,
      startShown: first.left >= box.left - 1,
      onPageStart: Math.abs(box.right - heading.right) < 1,
    };
  });
  expect(cut).toEqual({
    direction: "ltr",
    overflow: "ellipsis",
    cut: true,
    startShown: true,
    onPageStart: true,
  });
});

test("in Arabic item names keep their order in the removed notice and the weight dialog, and a weight reads as the weight field writes it", async ({
  page,
}, info) => {
  await openInArabic(page, [
    {
      sid: sids.harbour,
      lines: [
        [croissants.code, 1],
        [loaf.code, 1],
        [tomatoes.code, 0.85],
      ],
    },
  ]);
  const tiles = page.locator("[data-tile-key]");
  await expect(tiles).toHaveCount(3);

  for (const { name } of [croissants, loaf]) {
    await tiles.first().getByTestId("minus").click();
    const message = page.locator(".MuiSnackbarContent-message");
    await expect(message).toHaveText(`تمت الإزالة: ${isolate(name)}`);
    // Right to left the name comes last, at the left end, whole and in its own order.
    expect(await visualText(message)).toMatch(new RegExp(`^${escaped(name)} :[^:]+$`));
    await screenshot(page, info, `removed-${name.split(" ")[0]}-ar`);
  }

  const weighed = tiles.first();
  const quantity = weighed.getByTestId("quantity");
  await expect(quantity.locator("[dir=ltr]")).toHaveText("0.85 kg");
  await expect(quantity.locator("bdi")).toHaveText("kg");
  // As the sheet's weight field shows it: the number, then its unit, left to right.
  expect(await visualText(quantity)).toBe("0.85 kg");

  await quantity.click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading")).toHaveText(isolate(tomatoes.name));
  expect(await visualText(dialog.getByRole("heading"))).toBe(tomatoes.name);
  await screenshot(page, info, "weight-dialog-latin-ar");
  await expect(dialog.getByText("يُباع هذا المنتج بالوزن")).toContainText(isolate("kg"));
});

test("in Arabic the sheet's weighed price keeps only its amount left to right, per kg after it in the page's order", async ({
  page,
}) => {
  await openInArabic(page, [{ sid: sids.harbour }]);
  await page.getByRole("button", { name: "إضافة منتج" }).click();
  await holdUp(page, tomatoes.code, "ean13");
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading")).toHaveText(tomatoes.name);
  const price = sheet.getByTestId("price");
  await expect(price.locator("[dir=ltr]")).toHaveText("€ 3.49");
  await expect(price.locator(":scope > bdi")).toHaveText("kg");
  // Read from the right: € 3.49, then "per", then kg.
  expect(await visualText(price)).toMatch(/^kg [^ ]+ € 3\.49$/);
  const [line, amount] = await Promise.all([
    price.boundingBox(),
    price.locator("[dir=ltr]").boundingBox(),
  ]);
  expect(line && amount && line.x + line.width - (amount.x + amount.width)).toBeLessThan(1);
  expect(await visualText(sheet.getByTestId("line-total"))).toMatch(/^€ 3\.49 :[^:]+$/);
});

// Each currency's two warnings: the first at the plus that passes the budget,
// the second at the plus that passes 110 % of it.
const warnings = [
  {
    currency: "euros",
    sid: sids.harbour,
    code: "5061234000018",
    budget: 300,
    first: ["€ 3.87", "€ 0.87", "€ 3.00"],
    second: ["€ 2.16", "€ 3.00"],
  },
  {
    currency: "dinars",
    sid: sids.souq,
    code: "6281234000019",
    budget: 400,
    first: ["KD 0.450", "KD 0.050", "KD 0.400"],
    second: ["KD 0.200", "KD 0.400"],
  },
];

for (const w of warnings) {
  test(`in Arabic the budget warnings keep each amount in ${w.currency} whole, left to right, its full stop outside it`, async ({
    page,
  }) => {
    await openInArabic(page, [{ sid: w.sid, lines: [[w.code, 2]], budget: w.budget }]);
    const plus = page.locator("[data-tile-key]").first().getByTestId("plus");
    const [total, over, budget] = w.first as [string, string, string];
    await plus.click();
    const first = page.getByRole("dialog", { name: "لقد تجاوزت ميزانيتك" });
    const text = first.locator("p");
    await expect(text).toHaveText(
      `أصبح مجموع سلتك ${amountRun(total)}، أي أكثر من ميزانيتك البالغة ${amountRun(budget)} بمقدار ${amountRun(over)}. يمكنك رفع ميزانيتك، أو إخراج شيء من سلتك.`,
    );
    const seen = await visualText(text);
    for (const amount of w.first) expect(seen).toContain(amount);
    // The sentence's full stop stands after the amount, which in Arabic is to its left.
    expect(seen).toContain(`.${over}`);
    await first.getByRole("button", { name: "متابعة التسوق" }).click();

    await plus.click();
    const [overAgain, budgetAgain] = w.second as [string, string];
    const second = page.getByRole("dialog", { name: "ما زالت سلتك تتجاوز ميزانيتك" });
    await expect(second.locator("p")).toHaveText(
      `سلتك الآن أعلى من ميزانيتك البالغة ${amountRun(budgetAgain)} بمقدار ${amountRun(overAgain)}. هل تريد رفع ميزانيتك؟`,
    );
    const seenAgain = await visualText(second.locator("p"));
    for (const amount of w.second) expect(seenAgain).toContain(amount);
    expect(seenAgain).toContain(`.${overAgain}`);
  });
}
