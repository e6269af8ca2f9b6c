// The item scan for a shopper who does not look at the screen: what the live
// region says at each outcome, the tone of each read (the page's Web Audio
// watched), the sentences spoken where Read aloud is on (the page's speech
// synthesis stood in for, with the voices a phone might have), and the hint
// for a camera that reads nothing in a dim aisle.

import { amountRun, isolate, type Lang, type TextKey, textIn } from "../src/i18n/index.ts";
import { holdUp, installCamera, takeAway } from "./camera.ts";
import { expect, openWith, screenshot, sids, storedState, test } from "./fixtures.ts";
import { heard, listen, plain, readTones } from "./listening.ts";

const milk = "5061234000018";
const bread = "5061234000025";
/**
 * The last digit is a correct EAN-13 check digit, 35 + 3 × 31 + 2 = 130, so the scanner reads this
 * code like the others and the test gets as far as the not-found answer.
 */
const unknown = "5061234999992";

for (const lang of ["en", "ar"] as const satisfies Lang[]) {
  const t = (key: TextKey, ...args: string[]) => textIn(lang, key, args);
  const name = (en: string, ar: string) => isolate(lang === "ar" ? ar : en);

  // One basket runs through the whole test, so the amounts build on each other: it starts with one
  // milk at € 1.29 and a budget of 1000 cents. Changing a price, the starting line or the order of
  // scans changes the sentences expected after it.
  test(`in ${lang}, each outcome of the item scan is said, with a tone for each read`, async ({
    page,
    demo,
  }, info) => {
    await installCamera(page);
    // The camera goes in through an init script, which only acts on pages loaded afterwards, so
    // this setup has to come before openWith.
    await listen(page, []);
    await openWith(page, {
      ...(await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]], budget: 1000 }])),
      language: lang,
    });
    const said = page.getByRole("status");
    const sheet = page.getByRole("dialog");
    const milkName = name("Whole milk 1 L", "حليب كامل الدسم 1 لتر");

    await page.getByRole("button", { name: t("addItem") }).click();
    await holdUp(page, milk, "ean13");
    // Milk is already in the basket, so the sentence is the one that also gives the quantity
    // there, "1". The loaf below is new to the basket and gets the shorter sayItem.
    await expect(said).toHaveText(t("sayItemIn", milkName, amountRun("€ 1.29"), "1"));
    await expect(sheet.getByRole("heading")).toBeFocused();
    expect(await readTones(page)).toBe(1);

    await sheet.getByRole("button", { name: t("addAndScanNext") }).click();
    // Two milks make 2 × 1.29 = 2.58, which leaves 10.00 − 2.58 = 7.42 of the budget.
    await expect(said).toHaveText(
      t("sayAddedLeft", milkName, amountRun("€ 2.58"), amountRun("€ 7.42")),
    );
    await screenshot(page, info, `added-and-said-${lang}`);
    await takeAway(page);

    await holdUp(page, unknown, "ean13");
    await expect(said).toHaveText(t("notFound"));
    const card = page.getByRole("group");
    // The code has to be gone before the camera starts again, since the scanner reads the first
    // frame at once and would find the unknown code a second time.
    await takeAway(page);
    await card.getByRole("button", { name: t("scanAgain") }).click();

    await holdUp(page, bread, "ean13");
    // The loaf is expected under the same name in both languages, unlike the milk.
    const breadName = name("Sourdough loaf", "Sourdough loaf");
    await expect(said).toHaveText(t("sayItem", breadName, amountRun("€ 3.49")));
    await sheet.getByRole("button", { name: t("addToBasket") }).click();
    await expect(page.locator("[data-tile-key]")).toHaveCount(2);
    // 2.58 + 3.49 = 6.07, and 10.00 − 6.07 = 3.93. The unknown code in between added nothing.
    await expect(said).toHaveText(
      t("sayAddedLeft", breadName, amountRun("€ 6.07"), amountRun("€ 3.93")),
    );
    // Three codes read, one tone each, and the two falling notes of the one not found.
    expect(await readTones(page)).toBe(3);
    // With the 1760 Hz notes filtered out, exactly these two must remain, in this order, over the
    // whole test. A second failed lookup or a stray note would lengthen the list.
    expect((await heard(page)).notes.filter((hz) => hz !== 1760)).toEqual([660, 440]);
  });
}

test("with Sound off and Read aloud on, a read plays no tone and every sentence is spoken in the app's language", async ({
  page,
  demo,
}) => {
  await installCamera(page);
  // Two voices are on offer, so the test also shows that the one matching the app's language is
  // picked.
  await listen(page, ["en-US", "ar-SA"]);
  await openWith(page, {
    ...(await storedState(demo, [{ sid: sids.harbour }])),
    language: "ar",
  });
  const t = (key: TextKey, ...args: string[]) => textIn("ar", key, args);
  await page.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: t("settings") }).click();
  const sound = page.getByRole("switch", { name: t("sound") });
  const readAloud = page.getByRole("switch", { name: t("readAloud") });
  // The stored state says nothing of either switch, so these are the defaults. They are checked
  // before the clicks because a click only toggles: from another start it would set the opposite.
  await expect(sound).toBeChecked();
  await expect(readAloud).not.toBeChecked();
  await expect(page.getByText(t("readAloudHint"))).toBeVisible();
  await sound.click();
  await readAloud.click();
  await expect(sound).not.toBeChecked();
  await expect(readAloud).toBeChecked();
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: t("addItem") }).click();
  await holdUp(page, milk, "ean13");
  // The basket starts empty here, so the sentence is sayItem, without a quantity.
  const sentence = t("sayItem", isolate("حليب كامل الدسم 1 لتر"), amountRun("€ 1.29"));
  await expect(page.getByRole("status")).toHaveText(sentence);
  // The whole record is compared, so a single tone, or the sentence spoken twice, fails the test.
  expect(await heard(page)).toEqual({
    notes: [],
    spoken: [{ text: plain(sentence), lang: "ar-SA" }],
  });

  // Chosen once, kept: after a reload the switches are as the shopper left them.
  await page.reload();
  await page.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: t("settings") }).click();
  await expect(page.getByRole("switch", { name: t("sound") })).not.toBeChecked();
  await expect(page.getByRole("switch", { name: t("readAloud") })).toBeChecked();
});

test("without a voice for the app's language, Read aloud says so and nothing is spoken", async ({
  page,
  demo,
}) => {
  await installCamera(page);
  // The app runs in English here and the only voice is Arabic, so no voice fits.
  await listen(page, ["ar-SA"]);
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(page.getByText(textIn("en", "noVoice"))).toBeVisible();
  await page.getByRole("switch", { name: "Read aloud" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Add item" }).click();
  await holdUp(page, milk, "ean13");
  // Waiting for the item's sheet proves that the read has happened. Without it the empty list
  // below would pass before there was anything to speak.
  await expect(page.getByRole("dialog")).toBeVisible();
  expect((await heard(page)).spoken).toEqual([]);
});

test("in a dim aisle the hint suggests the torch, and once it is on, how to hold the item", async ({
  page,
  demo,
}, info) => {
  await installCamera(page, { torch: true, dark: true });
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  // The hint on screen and the live region are separate elements, so each text is checked in both.
  // No code is held up in this test, which is what lets the hints appear.
  const hint = page.getByRole("note");
  const said = page.getByRole("status");
  await expect(hint).toHaveText(textIn("en", "pointBarcode"));
  // Some seconds without a read.
  await expect(hint).toHaveText(textIn("en", "darkHint"), { timeout: 15_000 });
  await expect(said).toHaveText(textIn("en", "darkHint"));
  await screenshot(page, info, "dim-aisle-hint-en");
  await page.getByRole("button", { name: "Torch" }).click();
  // The live region passes from the dark hint to the torch's own message and then to the hold
  // hint, so this check has to come before the wait for the next hint.
  await expect(said).toHaveText("Torch on");
  await expect(hint).toHaveText(textIn("en", "holdHint"), { timeout: 5_000 });
  await expect(said).toHaveText(textIn("en", "holdHint"));
  await screenshot(page, info, "hold-hint-en");
});
