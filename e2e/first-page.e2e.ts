/*
 * Loads the served site, checks its English start, then stores Arabic and checks the page's
 * direction.
 */
import { expect, test } from "@playwright/test";

test("the built app opens with its title and first page, in English and in Arabic", async ({
  page,
}, info) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Ostrel POS Tallio");
  await expect(
    page.getByRole("heading", { name: "Know your total before the till" }),
  ).toBeVisible();
  await page.screenshot({ path: info.outputPath("first-page-en.png") });

  await page.evaluate(() => localStorage.setItem("tallio1.language", "ar"));
  // Writing localStorage fires no storage event in the same page, so the reload brings the
  // language in.
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await page.screenshot({ path: info.outputPath("first-page-ar.png") });
});
