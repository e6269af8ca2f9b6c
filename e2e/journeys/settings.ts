/*
 * Changes the app's language from the basket's menu and from the welcome screen, and checks that
 * texts, reading direction and the saved choice follow. Each walk goes through chooseLanguage;
 * expectDocument then checks the html element where direction matters. Once the language has
 * changed, later steps must look for controls by their translated names. The last walk takes
 * screenshots of the same screens in both languages, with expectations between the steps to wait
 * for what each picture should show.
 */
import { expect } from "@playwright/test";
import { sids } from "../../demo-store/test-client.ts";
import { storedState } from "../fixtures.ts";
import type { Phone } from "../phone/phone.ts";
import { screen } from "../phone/target.ts";
import type { Journey } from "./journey.ts";

/**
 * The caller passes the entry's name in the language now showing; the same word must name both the
 * menu item and the heading of the screen it opens.
 */
async function openSettingsFromBasket(phone: Phone, settings: string): Promise<void> {
  await phone.tap(screen.role("button", "Show menu"));
  await phone.tap(screen.role("menuitem", settings));
  await phone.expect(screen.role("heading", settings)).visible();
}

/**
 * The label is the option's text as the list shows it. Waiting for the list to disappear keeps the
 * next step from acting while it is still open.
 */
async function chooseLanguage(phone: Phone, label: string): Promise<void> {
  await phone.tap(screen.role("combobox"));
  await phone.tap(screen.role("option", label));
  await phone.expect(screen.role("listbox")).count(0);
}

async function expectDocument(phone: Phone, lang: string, dir: string): Promise<void> {
  await phone.expect(screen.css("html")).attribute("lang", lang);
  await phone.expect(screen.css("html")).attribute("dir", dir);
}

/**
 * A target is built without a phone, so this one constant serves all the walks.
 */
const main = screen.role("main");

export const settings: Journey[] = [
  {
    title:
      "Arabic chosen in the settings turns the settings and the basket under them right to left at once, and stays",
    walk: async ({ phone, demo }) => {
      await phone.open(
        await storedState(demo, [{ sid: sids.souq, lines: [["6281234000019", 2]] }]),
      );
      await openSettingsFromBasket(phone, "Settings");
      await phone.expect(screen.role("combobox")).text("Phone language");

      await chooseLanguage(phone, "العربية");
      await expectDocument(phone, "ar", "rtl");
      await phone.expect(screen.role("heading", "الإعدادات")).visible();
      await phone.expect(screen.text("الخصوصية")).visible();
      await phone.expect(screen.role("combobox")).text("العربية");
      // The dir attribute was checked on the html element; this checks the direction that the
      // screen's content really ends up with.
      await phone.expect(main).style("direction", "rtl");

      // The basket lay under the settings while the language changed, so going back shows whether
      // an already opened screen follows without a reload.
      await phone.tap(screen.role("button", "Back"));
      await phone.expect(screen.role("heading", "Souq Al Salam")).visible();
      await phone.expect(main).style("direction", "rtl");
      // Every part of the basket screen follows the language, its bar and budget strip too.
      await phone.expect(screen.role("button", "إضافة منتج")).visible();
      await phone.expect(screen.role("button", "المتاجر")).visible();
      await phone.expect(screen.text("تحديد ميزانية")).visible();
      await phone.expect(screen.text("خبز عربي، 6 أرغفة")).visible();
      const total = screen.testId("basket-total");
      await phone.expect(total).text("KD 0.300");
      // The amount sits in an element of its own marked left to right, so the currency and digits
      // keep their order inside the right-to-left page.
      await phone.expect(total.css("[dir=ltr]")).text("KD 0.300");

      // After a reload the language can come only from what was saved, not from the running page.
      await phone.reload();
      await expectDocument(phone, "ar", "rtl");
      await phone.expect(screen.role("button", "إضافة منتج")).visible();
      expect(await phone.saved("language")).toBe("ar");

      await openSettingsFromBasket(phone, "الإعدادات");
      await phone.expect(screen.role("combobox")).text("العربية");
      // The phone-language entry is named in the app's current language.
      await chooseLanguage(phone, "لغة الهاتف");
      // Following the phone again gives English, so this walk relies on a phone whose own language
      // is English.
      await expectDocument(phone, "en", "ltr");
      await phone.expect(screen.role("heading", "Settings")).visible();
      await phone.expect(screen.role("combobox")).text("Phone language");
      expect(await phone.saved("language")).toBe("");
      await phone.tap(screen.role("button", "Back"));
      await phone.expect(screen.role("button", "Add item")).visible();
      await phone.expect(main).style("direction", "ltr");
    },
  },
  {
    title: "French chosen from the welcome screen's settings turns the welcome screen French",
    // With nothing stored the app starts on the welcome screen, where Settings is a button of its
    // own, so the basket's menu helper is not used here.
    walk: async ({ phone }) => {
      await phone.open(null);
      await phone.expect(screen.role("heading", "Know your total before the till")).visible();

      await phone.tap(screen.role("button", "Settings"));
      await chooseLanguage(phone, "Français");
      // French differs from the phone's language but not in direction: lang changes while dir
      // stays ltr.
      await expectDocument(phone, "fr", "ltr");
      await phone.expect(screen.role("heading", "Paramètres")).visible();
      await phone.tap(screen.role("button", "Back"));
      await phone
        .expect(screen.role("heading", "Connaissez votre total avant de passer en caisse"))
        .visible();
      await phone.expect(screen.role("button", "Ajouter un magasin")).visible();
      await phone.expect(screen.role("button", "Paramètres")).visible();
      await phone.shot("welcome-fr");
    },
  },
  {
    title: "screens in English and Arabic, for looking at",
    walk: async ({ phone, demo }) => {
      await phone.open(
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
      const dialog = screen.role("dialog");
      // Labneh is in the first store's basket, so seeing it shows that this basket is open and its
      // products have loaded before the picture is taken.
      await phone.expect(screen.text("Labneh 500 g")).visible();
      await phone.shot("basket-en");

      await phone.tap(screen.role("button", "Stores"));
      await phone.expect(screen.role("heading", "Stores")).visible();
      await phone.shot("stores-en");
      // Counting from 0, this is the second remove button in the list.
      await phone.tap(screen.role("button", "Remove this store").nth(1));
      await phone.expect(dialog.role("button", "Yes")).visible();
      await phone.shot("remove-store-en");
      // Cancelling keeps all three stores, so the Arabic pass below can open the same question
      // from the same position.
      await phone.tap(dialog.role("button", "Cancel"));
      await phone.expect(dialog).count(0);
      // The settings are reached through the basket's menu, so the walk has to leave the stores
      // screen first.
      await phone.tap(screen.role("button", "Back"));

      await openSettingsFromBasket(phone, "Settings");
      await phone.shot("settings-en");
      await chooseLanguage(phone, "العربية");
      await phone.expect(screen.role("heading", "الإعدادات")).visible();
      await phone.shot("settings-ar");
      await phone.tap(screen.role("button", "Back"));
      await phone.expect(screen.text("لبنة 500 غ")).visible();
      await phone.shot("basket-ar");

      await phone.tap(screen.role("button", "المتاجر"));
      await phone.expect(screen.role("heading", "المتاجر")).visible();
      await phone.shot("stores-ar");
      await phone.tap(screen.role("button", "إزالة هذا المتجر").nth(1));
      await phone.expect(dialog.role("button", "نعم")).visible();
      // The walk ends with the question still open and unanswered; no later step depends on it.
      await phone.shot("remove-store-ar");
    },
  },
];
