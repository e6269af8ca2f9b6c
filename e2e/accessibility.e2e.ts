/*
 * Brings the app's screens up in a browser and checks them for accessibility: axe's rules and the
 * size of touch targets, in English and in Arabic. A table pairs a screen's name with the clicks
 * that reach it from the basket, and a loop makes one test from each entry: install the camera,
 * open the app on stored baskets, wait for a tile, reach the screen, audit it. The tests after
 * that double the root font size and measure the layout instead, looking for overflow, cut text
 * and a button that has to be scrolled to.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { type TextKey, textIn } from "../src/i18n/index.ts";
import { holdUp, installCamera } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";
import { settled } from "./hit-test.ts";

/**
 * Colour pairs the app's palette fixes on purpose, each with its contrast in
 * the README: the hint banner's bold white on the accent blue.
 */
const fixedPairs = [{ foreground: "#ffffff", background: "#3da5ff" }];

/**
 * Axe's findings are asserted before the touch targets, so a screen that fails both reports only
 * axe's. The caller must have waited for the screen to show: this settles animations, then reads
 * what is there.
 */
async function audit(page: Page, screen: string): Promise<void> {
  // Dialogs and sheets fade in; axe must read the colours they end with.
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  // Flattened to one text per element, so a failure names each selector. The palette exemption
  // works element by element: another element with poor contrast on the same screen still fails.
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
  // The callback runs inside the page, so it can use nothing from this module and hands back plain
  // strings. An element without client rects, as under display: none, is not drawn and is skipped.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        "button, a[href], input, [role=button], [role=combobox], [role=menuitem]",
      ),
    ]
      .filter((e) => e.getClientRects().length > 0 && !e.closest("[aria-hidden=true], [inert]"))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        // One short side is enough: a button 200 wide and 40 high is listed. The message rounds,
        // so a width of 47.6 fails here yet prints as 48.
        return r.width < 48 || r.height < 48;
      })
      .map(
        (e) =>
          `${e.tagName.toLowerCase()} "${e.getAttribute("aria-label") ?? e.textContent?.trim()}" ${Math.round(e.getBoundingClientRect().width)}x${Math.round(e.getBoundingClientRect().height)}`,
      ),
  );
}

/**
 * Both colours must match as exact strings, in their own roles: the same two swapped still count
 * as a violation. Without data nothing matches, and the violation stays.
 */
function isFixedPair(data: unknown): boolean {
  const d = data as { fgColor?: string; bgColor?: string } | undefined;
  return fixedPairs.some((p) => p.foreground === d?.fgColor && p.background === d?.bgColor);
}

/** A basket with a budget it is about to pass, a weighed line, and a second store. */
const auditedBaskets = [
  {
    sid: sids.harbour,
    lines: [
      ["5061234000018", 2],
      ["5061234000124", 0.5],
    ] as [string, number][],
    budget: 300,
  },
  { sid: sids.souq, lines: [["6281234000033", 3]] as [string, number][] },
];

type Language = "en" | "ar";

/**
 * Each screen the audit reads, and how to bring it up from the basket of the
 * first store. One test each, so that no test carries the whole journey.
 */
const screens: {
  name: string;
  /**
   * Starts with the basket's tiles on screen and should end by waiting for something only the
   * target screen shows, because the audit follows at once.
   */
  reach(page: Page, text: (key: TextKey) => string): Promise<void>;
}[] = [
  { name: "basket", reach: async () => {} },
  {
    name: "budget warning",
    reach: async (page) => {
      // The first line is two of an item at 1.29, so one more takes it from 2.58 to 3.87, past the
      // budget of 3.00, and the warning opens.
      await page.locator("[data-tile-key]").first().getByTestId("plus").click();
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  },
  {
    name: "budget dialog",
    reach: async (page, text) => {
      await page.getByRole("button", { name: "Show menu" }).click();
      await page.getByRole("menuitem", { name: text("setBudget") }).click();
      await expect(page.getByRole("dialog", { name: text("setBudget") })).toBeVisible();
    },
  },
  {
    name: "hand-over code",
    reach: async (page, text) => {
      await page.getByRole("button", { name: "Show menu" }).click();
      await page.getByRole("menuitem", { name: text("moveBasket") }).click();
      await expect(page.getByRole("heading", { name: text("moveBasket") })).toBeVisible();
      // The heading alone does not prove that the code is drawn; waiting for both puts the code in
      // the audit.
      await expect(page.getByTestId("hand-over-code")).toBeVisible();
    },
  },
  {
    name: "stores",
    reach: async (page, text) => {
      await page.getByRole("button", { name: text("stores") }).click();
      // Two stores are stored, so several buttons can carry this name, and Playwright refuses an
      // assertion on a locator that matches more than one element.
      await expect(page.getByRole("button", { name: text("remove") }).first()).toBeVisible();
    },
  },
  {
    name: "remove store",
    reach: async (page, text) => {
      await page.getByRole("button", { name: text("stores") }).click();
      await page
        .getByRole("button", { name: text("remove") })
        .first()
        .click();
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  },
  {
    name: "settings",
    reach: async (page, text) => {
      await page.getByRole("button", { name: "Show menu" }).click();
      await page.getByRole("menuitem", { name: text("settings") }).click();
      await expect(page.getByRole("heading", { name: text("settings") })).toBeVisible();
    },
  },
  {
    name: "item scan",
    reach: async (page, text) => {
      await page.getByRole("button", { name: text("addItem") }).click();
      // Depends on the camera being installed with a torch before the app opens.
      await expect(page.getByRole("button", { name: text("torch") })).toBeVisible();
      await expect(page.getByRole("button", { name: text("typeCode") })).toBeVisible();
    },
  },
  {
    name: "typed code",
    reach: async (page, text) => {
      await page.getByRole("button", { name: text("addItem") }).click();
      await page.getByRole("button", { name: text("typeCode") }).click();
      await expect(page.getByRole("dialog", { name: text("typeCode") })).toBeVisible();
    },
  },
  {
    name: "item sheet",
    reach: async (page, text) => {
      await page.getByRole("button", { name: text("addItem") }).click();
      // A code the demo store sells, which opens the sheet; the next entry holds up one it does
      // not know and gets the not-found card.
      await holdUp(page, "5061234000018", "ean13");
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  },
  {
    name: "item card",
    reach: async (page, text) => {
      await page.getByRole("button", { name: text("addItem") }).click();
      await holdUp(page, "5061234999992", "ean13");
      await expect(page.getByRole("group")).toBeVisible();
    },
  },
];

// The language is part of each title because Playwright rejects two tests with the same title in
// one file. Each language gives twelve tests: the welcome screen and the eleven in the table.
for (const language of ["en", "ar"] as Language[]) {
  const text = (key: TextKey) => textIn(language, key);

  test(`the welcome screen passes an accessibility audit in ${language}`, async ({ page }) => {
    // No stores and no baskets, which is what brings up the welcome screen; the demo store is not
    // needed.
    await openWith(page, { stores: "[]", baskets: "{}", current: 0, language });
    await expect(page.getByRole("button", { name: text("addStore") })).toBeVisible();
    await audit(page, "welcome");
  });

  for (const screen of screens) {
    test(`the ${screen.name} screen passes an accessibility audit in ${language}`, async ({
      page,
      demo,
    }) => {
      // A phone's back camera, torch and all.
      await installCamera(page, { torch: true });
      // The language comes after the spread, so it wins over one the stored state might hold.
      await openWith(page, { ...(await storedState(demo, auditedBaskets)), language });
      await expect(page.locator("[data-tile-key]").first()).toBeVisible();
      await screen.reach(page, text);
      await audit(page, screen.name);
    });
  }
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
          // One pixel of slack on each side absorbs fractional layout: at 320 wide, a right edge
          // at 320.6 passes and one at 321.5 is listed.
          return r.right > window.innerWidth + 1 || r.left < -1;
        })
        .map((e) => `${e.tagName.toLowerCase()}.${e.className.toString().split(" ")[0]}`),
    );
    // Taken before the assertions, so the picture exists when one of them fails.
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
    // The width of the box around the name over the tile's: 300 in a tile of 380 gives 0.79 and
    // passes, 280 gives 0.74 and fails. If either element is missing, the fallbacks keep the
    // division valid.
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
  const card = page.getByRole("group");
  await expect(card).toBeVisible();
  // The card is taller than the camera's area: the shopper scrolls it to reach its buttons.
  const again = card.getByRole("button", { name: "Scan again" });
  const box = await card.boundingBox();
  if (box === null) throw new Error("the card is not shown");
  // Wheel events go to whatever lies under the pointer, so it must be over the card first, here 40
  // px below its top edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.wheel(0, 2000);
  // The wheel call does not wait for scrolling to end, but this assertion retries. A ratio of 1
  // asks for the whole button, not just an edge of it.
  await expect(again).toBeInViewport({ ratio: 1 });
  await again.click();
  await expect(card).toHaveCount(0);
});
