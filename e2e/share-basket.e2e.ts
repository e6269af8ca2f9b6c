import type { Page } from "@playwright/test";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

// The basket sent on as a text, in the app's language: the phone's share
// sheet, or the clipboard where there is none.

const marks = /[\u2066-\u2069]/g;
/** The text as it reads, without the marks that set its parts apart. */
const plain = (text: string) => text.replace(marks, "").replaceAll("\u00A0", " ");

const souqLines: [string, number][] = [
  ["6281234000019", 2],
  ["6281234000118", 0.5],
];

/** Puts a share sheet on the phone that keeps what it is handed, in `window.sharedTexts`. */
async function shareSpy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const kept: string[] = [];
    (window as unknown as { sharedTexts: string[] }).sharedTexts = kept;
    Navigator.prototype.share = async (data?: ShareData) => {
      kept.push(data?.text ?? "");
    };
  });
}

async function menu(page: Page, menuItem: string): Promise<void> {
  await page.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: menuItem }).click();
}

test("the basket is shared as a text in English, the store, each line and both totals", async ({
  page,
  demo,
}) => {
  await shareSpy(page);
  await openWith(page, await storedState(demo, [{ sid: sids.souq, lines: souqLines }]));
  await expect(page.locator("[data-tile-key]")).toHaveCount(2);
  const total2 = await page.getByTestId("basket-total2").textContent();
  await menu(page, "Share the basket");
  await expect
    .poll(() =>
      page.evaluate(() => (window as never as { sharedTexts: string[] }).sharedTexts.length),
    )
    .toBe(1);
  const [text = ""] = await page.evaluate(
    () => (window as never as { sharedTexts: string[] }).sharedTexts,
  );
  expect(plain(text).split("\n")).toEqual([
    "Souq Al Salam",
    "Arabic bread, 6 × 2: KD 0.300",
    "Medjool dates × 0.5 kg: KD 2.250",
    `Total: KD 2.550 (${total2})`,
  ]);
});

test("in Arabic the basket's text keeps each amount whole, left to right; without a share sheet it is copied", async ({
  page,
  context,
  demo,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.addInitScript(() => {
    // A browser without a share sheet, as most desktop ones are.
    Object.defineProperty(Navigator.prototype, "share", { value: undefined });
  });
  const stored = await storedState(demo, [{ sid: sids.souq, lines: souqLines }]);
  await openWith(page, { ...stored, language: "ar" });
  await menu(page, "مشاركة السلة");
  await expect(page.getByText("تم نسخ السلة.")).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const lines = text.split("\n");
  expect(lines[1]).toBe(
    "\u2068خبز عربي، 6 أرغفة\u2069 × \u20662\u2069 بمبلغ \u2066\u2068KD\u2069\u00A00.300\u2069",
  );
  expect(plain(lines[3] ?? "")).toMatch(/^المجموع: KD 2\.550 \(\$ [\d.]+\)$/);
});
