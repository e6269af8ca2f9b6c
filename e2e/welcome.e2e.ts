/*
 * Checks the first screen of an app with nothing stored, in English and then in Arabic. The
 * language is changed by writing the saved preference directly and reloading, not through the
 * app's menus.
 */
import { prefsPrefix } from "../src/platform/prefs.ts";
import { expect, test } from "./fixtures.ts";

test("a first start shows the welcome screen under the app's title, and Arabic right to left", async ({
  page,
}, info) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Ostrel POS Tallio");
  await expect(
    page.getByRole("heading", { name: "Know your total before the till" }),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Add a store" })).toBeVisible();
  await page.screenshot({ path: info.outputPath("welcome-en.png") });

  // The function runs inside the page and cannot see this module's variables, so the key is handed
  // over as an argument.
  await page.evaluate((key) => localStorage.setItem(key, "ar"), `${prefsPrefix}language`);
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(
    page.getByRole("heading", { name: "اعرف مجموع مشترياتك قبل الوصول إلى صندوق الدفع" }),
  ).toBeVisible();
  await page.screenshot({ path: info.outputPath("welcome-ar.png") });
});
