/*
 * Walks a phone through a first start in English, then writes Arabic straight into local storage
 * and starts the app again, so the same screen is checked in both directions without a visit to
 * the settings.
 */
import { expect } from "@playwright/test";
import { prefsPrefix } from "../../src/platform/prefs.ts";
import { screen } from "../phone/target.ts";
import type { Journey } from "./journey.ts";

export const welcome: Journey[] = [
  {
    title: "a first start shows the welcome screen under the app's title, and Arabic right to left",
    walk: async ({ phone }) => {
      await phone.open(null);
      await phone.expect(screen.role("heading", "Know your total before the till")).visible();
      expect(await phone.title()).toBe("Ostrel POS Tallio");
      await phone.expect(screen.role("button", "Add a store")).visible();
      await phone.shot("welcome-en");

      // A page gets no storage event for its own write, so the reload is needed.
      await phone.run((key) => localStorage.setItem(key, "ar"), `${prefsPrefix}language`);
      await phone.reload();
      const html = screen.css("html");
      await phone.expect(html).attribute("dir", "rtl");
      await phone.expect(html).attribute("lang", "ar");
      await phone
        .expect(screen.role("heading", "اعرف مجموع مشترياتك قبل الوصول إلى صندوق الدفع"))
        .visible();
      await phone.shot("welcome-ar");
    },
  },
];
