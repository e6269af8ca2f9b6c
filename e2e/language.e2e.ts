/*
 * Drives the language setting in the browser and checks what follows from it: the html element's
 * lang and dir, the texts, the computed direction of main and the saved value. The first test goes
 * from the phone's language to Arabic and back with a reload between, the second starts at the
 * welcome screen, and the third mainly takes pictures. The helpers expect their screen to be open
 * already: a basket for the way to the settings, the settings for the choice of a language.
 */
import type { Page } from "@playwright/test";
import { expect, openWith, saved, screenshot, sids, storedState, test } from "./fixtures.ts";

// The phone's own language, which "Phone language" falls back to.
test.use({ locale: "en-US" });

/**
 * `settings` must be the word in the language the app is in at the call, since it names both the
 * menu entry and the heading waited for. The menu button itself is found as "Show menu" in Arabic
 * too.
 */
async function openSettingsFromBasket(page: Page, settings: string): Promise<void> {
  await page.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: settings }).click();
  await expect(page.getByRole("heading", { name: settings })).toBeVisible();
}

/**
 * `label` is the option as the list shows it in the current language. Waiting until the listbox is
 * gone keeps the next step from meeting a list that is still closing.
 */
async function chooseLanguage(page: Page, label: string): Promise<void> {
  await page.getByRole("combobox").click();
  await page.getByRole("option", { name: label }).click();
  await expect(page.getByRole("listbox")).toHaveCount(0);
}

async function expectDocument(page: Page, lang: string, dir: string): Promise<void> {
  await expect(page.locator("html")).toHaveAttribute("lang", lang);
  await expect(page.locator("html")).toHaveAttribute("dir", dir);
}

test("Arabic chosen in the settings turns the settings and the basket under them right to left at once, and stays", async ({
  page,
  demo,
}) => {
  await openWith(
    page,
    await storedState(demo, [{ sid: sids.souq, lines: [["6281234000019", 2]] }]),
  );
  await openSettingsFromBasket(page, "Settings");
  await expect(page.getByRole("combobox")).toHaveText("Phone language");

  await chooseLanguage(page, "العربية");
  await expectDocument(page, "ar", "rtl");
  await expect(page.getByRole("heading", { name: "الإعدادات" })).toBeVisible();
  await expect(page.getByText("الخصوصية")).toBeVisible();
  await expect(page.getByRole("combobox")).toHaveText("العربية");
  await expect(page.getByRole("main")).toHaveCSS("direction", "rtl");

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Souq Al Salam" })).toBeVisible();
  await expect(page.getByRole("main")).toHaveCSS("direction", "rtl");
  // Every part of the basket screen follows the language, its bar and budget strip too.
  await expect(page.getByRole("button", { name: "إضافة منتج" })).toBeVisible();
  await expect(page.getByRole("button", { name: "المتاجر" })).toBeVisible();
  await expect(page.getByText("تحديد ميزانية")).toBeVisible();
  await expect(page.getByText("خبز عربي، 6 أرغفة")).toBeVisible();
  const total = page.getByTestId("basket-total");
  await expect(total).toHaveText("KD 0.300");
  // The amount has an element of its own with dir=ltr, which keeps the currency ahead of the
  // digits inside the right-to-left page.
  await expect(total.locator("[dir=ltr]")).toHaveText("KD 0.300");

  // A reload drops what the page held in memory, so Arabic after it has to come from what was
  // saved.
  await page.reload();
  await expectDocument(page, "ar", "rtl");
  await expect(page.getByRole("button", { name: "إضافة منتج" })).toBeVisible();
  expect(await saved(page, "language")).toBe("ar");

  await openSettingsFromBasket(page, "الإعدادات");
  await expect(page.getByRole("combobox")).toHaveText("العربية");
  // The phone-language entry is named in the app's current language.
  await chooseLanguage(page, "لغة الهاتف");
  // The phone's locale is en-US, but lang is plain "en": the region is not carried over.
  await expectDocument(page, "en", "ltr");
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(page.getByRole("combobox")).toHaveText("Phone language");
  expect(await saved(page, "language")).toBe("");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Add item" })).toBeVisible();
  await expect(page.getByRole("main")).toHaveCSS("direction", "ltr");
});

test("French chosen from the welcome screen's settings turns the welcome screen French", async ({
  page,
}, info) => {
  await openWith(page, null);
  await expect(
    page.getByRole("heading", { name: "Know your total before the till" }),
  ).toBeVisible();
  await screenshot(page, info, "welcome-en");

  // The welcome screen has a Settings button of its own, so the helper that goes through the
  // basket's menu does not serve here.
  await page.getByRole("button", { name: "Settings" }).click();
  await chooseLanguage(page, "Français");
  await expectDocument(page, "fr", "ltr");
  await expect(page.getByRole("heading", { name: "Paramètres" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(
    page.getByRole("heading", { name: "Connaissez votre total avant de passer en caisse" }),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Ajouter un magasin" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Paramètres" })).toBeVisible();
  await screenshot(page, info, "welcome-fr");
});

test("screens in English and Arabic, for looking at", async ({ page, demo }, info) => {
  // The first store is the one whose basket opens. The other two, one with a line and one given
  // none, fill the list on the stores screen.
  await openWith(
    page,
    await storedState(demo, [
      {
        sid: sids.souq,
        lines: [
          ["6281234000019", 2],
          ["6281234000026", 1],
        ],
        budget: 2000,
      },
      { sid: sids.harbour, lines: [["5061234000018", 1]] },
      { sid: sids.sakura },
    ]),
  );
  await expect(page.getByText("Labneh 500 g")).toBeVisible();
  await screenshot(page, info, "basket-en");

  await page.getByRole("button", { name: "Stores" }).click();
  await expect(page.getByRole("heading", { name: "Stores" })).toBeVisible();
  await screenshot(page, info, "stores-en");
  // nth counts from zero, so this is the second remove button. The dialog is cancelled afterwards,
  // which leaves all three stores for the Arabic pictures.
  await page.getByRole("button", { name: "Remove this store" }).nth(1).click();
  await expect(page.getByRole("dialog").getByRole("button", { name: "Yes" })).toBeVisible();
  await screenshot(page, info, "remove-store-en");
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();

  await openSettingsFromBasket(page, "Settings");
  await screenshot(page, info, "settings-en");
  await chooseLanguage(page, "العربية");
  await expect(page.getByRole("heading", { name: "الإعدادات" })).toBeVisible();
  await screenshot(page, info, "settings-ar");
  await page.getByRole("button", { name: "Back" }).click();
  // Item names follow the language as well, so waiting for the Arabic name makes sure the picture
  // shows the translated basket.
  await expect(page.getByText("لبنة 500 غ")).toBeVisible();
  await screenshot(page, info, "basket-ar");

  await page.getByRole("button", { name: "المتاجر" }).click();
  await expect(page.getByRole("heading", { name: "المتاجر" })).toBeVisible();
  await screenshot(page, info, "stores-ar");
  await page.getByRole("button", { name: "إزالة هذا المتجر" }).nth(1).click();
  await expect(page.getByRole("dialog").getByRole("button", { name: "نعم" })).toBeVisible();
  await screenshot(page, info, "remove-store-ar");
});
