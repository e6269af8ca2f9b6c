import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { holdUp, installCamera } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";
import { settled } from "./hit-test.ts";

/**
 * Colour pairs the app's palette fixes on purpose, each with its contrast in
 * the README: the hint banner's bold white on the accent blue.
 */
const fixedPairs = [{ foreground: "#ffffff", background: "#3da5ff" }];

async function audit(page: Page, screen: string): Promise<void> {
  // Dialogs and sheets fade in; axe must read the colours they end with.
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations.flatMap((v) =>
    v.nodes
      .filter((n) => !(v.id === "color-contrast" && isFixedPair(n.any[0]?.data)))
      .map((n) => `${v.id}: ${n.target.join(" ")} ${n.failureSummary ?? ""}`),
  );
  expect(violations, `accessibility of ${screen}`).toEqual([]);
  expect(await smallTargets(page), `touch targets under 48 px on ${screen}`).toEqual([]);
}

/** Controls a thumb cannot hit: anything tappable smaller than 48 by 48 CSS pixels. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        "button, a[href], input, [role=button], [role=combobox], [role=menuitem]",
      ),
    ]
      .filter((e) => e.getClientRects().length > 0 && !e.closest("[aria-hidden=true], [inert]"))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width < 48 || r.height < 48;
      })
      .map(
        (e) =>
          `${e.tagName.toLowerCase()} "${e.getAttribute("aria-label") ?? e.textContent?.trim()}" ${Math.round(e.getBoundingClientRect().width)}x${Math.round(e.getBoundingClientRect().height)}`,
      ),
  );
}

function isFixedPair(data: unknown): boolean {
  const d = data as { fgColor?: string; bgColor?: string } | undefined;
  return fixedPairs.some((p) => p.foreground === d?.fgColor && p.background === d?.bgColor);
}

for (const language of ["en", "ar"]) {
  test(`every screen passes an accessibility audit in ${language}`, async ({ page, demo }) => {
    await installCamera(page);
    await openWith(page, null);
    await page.evaluate((l) => localStorage.setItem("tallio1.language", l), language);
    await page.reload();
    await audit(page, "welcome");

    const stored = await storedState(demo, [
      {
        sid: sids.harbour,
        lines: [
          ["5061234000018", 2],
          ["5061234000124", 0.5],
        ],
        budget: 300,
      },
      { sid: sids.souq, lines: [["6281234000033", 3]] },
    ]);
    const tab = await page.context().newPage();
    await installCamera(tab);
    await openWith(tab, { ...stored, language });
    await expect(tab.locator("[data-tile-key]").first()).toBeVisible();
    await audit(tab, "basket");

    await tab.locator("[data-tile-key]").first().getByTestId("plus").click();
    await expect(tab.getByRole("dialog")).toBeVisible();
    await audit(tab, "budget warning");
    await tab.keyboard.press("Escape");

    await tab.getByRole("button", { name: language === "ar" ? "المتاجر" : "Stores" }).click();
    await audit(tab, "stores");
    await tab.locator("li").first().getByRole("button").last().click();
    await expect(tab.getByRole("dialog")).toBeVisible();
    await audit(tab, "remove store");
    await tab.keyboard.press("Escape");
    await tab.goBack();

    await tab.getByRole("button", { name: "Show menu" }).click();
    await tab.getByRole("menuitem").last().click();
    await audit(tab, "settings");
    await tab.goBack();

    await tab.getByRole("button", { name: language === "ar" ? "إضافة منتج" : "Add item" }).click();
    await holdUp(tab, "5061234000018", "ean13");
    await expect(tab.getByRole("dialog")).toBeVisible();
    await audit(tab, "item sheet");
    await tab.keyboard.press("Escape");
    await holdUp(tab, "5061234999992", "ean13");
    await expect(tab.getByRole("alertdialog")).toBeVisible();
    await audit(tab, "item card");
  });
}

// A phone of common width, and a small one with a total in the thousands.
const largeText = [
  { width: 412, qty: [2, 3] },
  { width: 320, qty: [2000, 3] },
] as const;

for (const { width, qty } of largeText) {
  test(`the basket holds its layout at 200 % text size, ${width} px wide`, async ({
    page,
    demo,
  }, info) => {
    await page.setViewportSize({ width, height: 800 });
    await openWith(
      page,
      await storedState(demo, [
        {
          sid: sids.souq,
          lines: [
            ["6281234000019", qty[0]],
            ["6281234000033", qty[1]],
          ],
          budget: 2000,
        },
      ]),
    );
    await expect(page.locator("[data-tile-key]").first()).toBeVisible();
    await page.evaluate(() => {
      document.documentElement.style.fontSize = "200%";
    });
    const overflow = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("body *")]
        .filter((e) => e.getClientRects().length > 0 && !e.closest("[aria-hidden=true]"))
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.right > window.innerWidth + 1 || r.left < -1;
        })
        .map((e) => `${e.tagName.toLowerCase()}.${e.className.toString().split(" ")[0]}`),
    );
    await page.screenshot({ path: info.outputPath(`basket-200-${width}.png`) });
    expect(overflow).toEqual([]);
    const add = page.getByRole("button", { name: "Add item" });
    await expect(add).toBeInViewport();
    // Nothing is cut or squeezed: not the total, not the button's label, and
    // the name keeps about the tile's whole width rather than a strip beside
    // the controls. (Whether it then takes one line or two depends on the
    // fonts the machine has.)
    const cut = (e: Element) => e.scrollWidth > e.clientWidth;
    expect(await page.getByTestId("basket-total").evaluate(cut)).toBe(false);
    expect(await add.evaluate(cut)).toBe(false);
    const share = await page
      .getByText("Arabic bread, 6")
      .evaluate(
        (e) =>
          (e.parentElement?.getBoundingClientRect().width ?? 0) /
          (e.closest("[data-tile-key]")?.getBoundingClientRect().width ?? 1),
      );
    expect(share).toBeGreaterThan(0.75);
  });
}

test("at 200 % text on a small screen the not-found card still offers Scan again", async ({
  page,
  demo,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await installCamera(page);
  await openWith(page, await storedState(demo, [{ sid: sids.harbour, budget: 300 }]));
  await page.evaluate(() => {
    document.documentElement.style.fontSize = "200%";
  });
  await page.getByRole("button", { name: "Add item" }).click();
  await holdUp(page, "5061234999992", "ean13");
  const card = page.getByRole("alertdialog");
  await expect(card).toBeVisible();
  // The card is taller than the camera's area: the shopper scrolls it to reach its buttons.
  const again = card.getByRole("button", { name: "Scan again" });
  const box = await card.boundingBox();
  if (box === null) throw new Error("the card is not shown");
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.wheel(0, 2000);
  await expect(again).toBeInViewport({ ratio: 1 });
  await again.click();
  await expect(card).toHaveCount(0);
});
