// The camera screens for a shopper who does not look at the screen: an item's
// code held to the poster screen is told apart from a poster, and the tones
// still sound after the app has been in the background.

import { type Lang, type TextKey, textIn } from "../src/i18n/index.ts";
import { holdUp, installCamera, takeAway } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";
import { awayAndBack, heard, listen, readTones, spoken } from "./listening.ts";

const milk = "5061234000018";
const bread = "5061234000025";

for (const lang of ["en", "ar"] as const satisfies Lang[]) {
  const t = (key: TextKey) => textIn(lang, key);

  test(`in ${lang}, a product's barcode on the poster screen gives one notPoster notice and sends nothing`, async ({
    page,
    demo,
  }) => {
    const sent: string[] = [];
    page.context().on("request", (r) => {
      if (r.url().startsWith(demo.base)) sent.push(r.url());
    });
    await installCamera(page);
    await listen(page, ["en-US", "ar-SA"]);
    await openWith(page, { stores: "[]", baskets: "{}", current: 0, language: lang, readAloud: 1 });
    await page.getByRole("button", { name: t("addStore") }).click();
    await expect(page.getByText(t("scanPoster"))).toBeVisible();
    await holdUp(page, milk, "ean13");
    await expect(page.getByRole("alert")).toHaveText(t("notPoster"));
    // Held up a while longer, read again and again: still the one notice, one buzz.
    await page.waitForTimeout(1500);
    expect(await spoken(page)).toEqual([t("notPoster")]);
    expect((await heard(page)).notes.filter((hz) => hz === 196)).toEqual([196]);
    // Another item is another notice.
    await holdUp(page, bread, "ean13");
    await expect.poll(() => spoken(page)).toEqual([t("notPoster"), t("notPoster")]);
    expect(sent).toEqual([]);
  });
}

test("the first read after the app comes back from the background is heard, its audio suspended there", async ({
  page,
  demo,
}) => {
  await installCamera(page);
  await listen(page, []);
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  const sheet = page.getByRole("dialog");
  await page.getByRole("button", { name: "Add item" }).click();
  await holdUp(page, milk, "ean13");
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(page.locator("[data-tile-key]")).toHaveCount(1);
  expect(await readTones(page)).toBe(1);

  await takeAway(page);
  await awayAndBack(page);
  // The next tap wakes the audio the phone suspended: the read after it is heard.
  await page.getByRole("button", { name: "Add item" }).click();
  await holdUp(page, bread, "ean13");
  await expect(sheet.getByRole("button", { name: "Add to basket" })).toBeVisible();
  await expect.poll(() => readTones(page)).toBe(2);
});
