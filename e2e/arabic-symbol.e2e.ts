// A store that writes its currency in Arabic letters (د.ك, and ر.س for its
// second one) with a deposit returned at -2.500: every place an amount shows
// is read off the positions of its drawn characters, in Arabic and in
// French. An amount reads left to right, the symbol first: its letters,
// themselves right to left, come out of the visual reading as ك.د.

import type { Locator } from "@playwright/test";
import { Line } from "../src/api/index.ts";
import { type JsonObject, parseJson } from "../src/api/json.ts";
import { type Lang, type TextKey, textIn } from "../src/i18n/index.ts";
import { holdUp, installCamera, takeAway } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";
import { visualText } from "./visual-text.ts";

const laban = "6281234000033";
const oud = "SAS-OUD-12ML";
const deposit = "SAS-DEPOSIT";
const depositItem = {
  names: { en: "Bottle deposit returned", ar: "استرداد تأمين الزجاجات", fr: "Consigne rendue" },
  price_minor: -2500,
  price2_minor: -813,
};

/** An amount in dinars as a reader sees it drawn, left to right. */
const dinars = (number: string) => `ك.د ${number}`;
const riyals = (number: string) => `س.ر ${number}`;

/** The souq's basket, its symbols in Arabic letters, with the deposit line beside a laban. */
async function storedWithDeposit(demo: Parameters<typeof storedState>[0], language: Lang) {
  const docs = await storedState(demo, [{ sid: sids.souq, lines: [[laban, 1]], budget: 1000 }]);
  const stores = JSON.parse(docs.stores) as { sym: string; sym2: string }[];
  for (const s of stores) Object.assign(s, { sym: "د.ك", sym2: "ر.س" });
  const baskets = JSON.parse(docs.baskets);
  const line = Line.fromItem(deposit, parseJson(JSON.stringify(depositItem)) as JsonObject);
  baskets[sids.souq].lines.push(JSON.parse(line.jsonText()));
  return { ...docs, stores: JSON.stringify(stores), baskets: JSON.stringify(baskets), language };
}

/** Whether `place` is drawn with `amount` in it, as a reader sees it. */
async function drawn(place: Locator, amount: string | RegExp): Promise<void> {
  await expect(place).toBeVisible();
  const seen = await visualText(place);
  if (typeof amount === "string") expect(seen).toContain(amount);
  else expect(seen).toMatch(amount);
}

for (const lang of ["ar", "fr"] as const) {
  const t = (key: TextKey) => textIn(lang, key);

  test(`in ${lang}, a store's د.ك and a -2.500 line read negative, the minus before the digits, in every place`, async ({
    page,
    demo,
  }) => {
    await installCamera(page);
    await page.route(/\/pricecheck\/price$/, async (route) => {
      const response = await route.fetch();
      const asked = route.request().postDataJSON() as { code: string };
      if (asked.code !== deposit) return route.fulfill({ response });
      await route.fulfill({ response, json: { ok: true, found: true, item: depositItem } });
    });
    await openWith(page, await storedWithDeposit(demo, lang));
    const tiles = page.locator("[data-tile-key]");
    await expect(tiles).toHaveCount(2);

    // The tile's total and its price each, the basket's total and second total, the strip.
    const tile = await visualText(tiles.nth(1));
    expect(tile.split(dinars("-2.500")).length - 1).toBe(2);
    await drawn(page.getByTestId("basket-total"), dinars("-2.050"));
    await drawn(page.getByTestId("basket-total2"), new RegExp(`^${riyals("-\\d+\\.\\d\\d")}$`));
    const strip = page.getByRole("button", { name: t("budget") });
    await drawn(strip, dinars("1.000"));
    await drawn(strip, dinars("3.050"));

    // The sheet's price and line total, and the notice of Add and scan next.
    await page.getByRole("button", { name: t("addItem") }).click();
    await holdUp(page, deposit, "code128");
    const sheet = page.getByRole("dialog");
    await drawn(sheet.getByTestId("price"), dinars("-2.500"));
    await drawn(sheet.getByTestId("line-total"), dinars("-2.500"));
    await sheet.getByRole("button", { name: t("addAndScanNext") }).click();
    const notice = page.locator(".MuiSnackbarContent-message");
    await drawn(notice, dinars("-4.550"));
    await drawn(notice, dinars("5.550"));
    await drawn(page.locator("footer:visible"), dinars("-4.550"));
    await takeAway(page);

    // Past the budget: the warning's three amounts.
    await holdUp(page, oud, "code128");
    await sheet.getByRole("button", { name: t("addToBasket") }).click();
    const warning = page.getByRole("dialog", { name: t("overTitle") }).locator("p");
    for (const amount of ["13.950", "12.950", "1.000"]) await drawn(warning, dinars(amount));
  });
}
