// What lies beyond a rectangle of the screen: its edges, or what a phone's
// unsafe areas leave of it. An element is judged by the part of it that shows,
// its box cut by every ancestor that clips it (a list, a sheet that scrolls),
// so that a row scrolled half out of its list is judged by its visible half.
// And the walk over the screens a shopper meets, with a look at each.

import type { Page } from "@playwright/test";
import type { DemoStore } from "../demo-store/server.ts";
import { type TextKey, textIn } from "../src/i18n/index.ts";
import { holdUp, installCamera, takeAway } from "./camera.ts";
import { expect, openWith, sids, storedState } from "./fixtures.ts";
import { settled } from "./hit-test.ts";

export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The controls of the page bars, the bottom panels, dialogs, sheets and menus, and every page's main part. */
export const edgeParts =
  ":is(header, footer, [role=dialog]) :is(button, input, [role=button], [role=combobox]), [role=menuitem], main";

/**
 * The elements `selector` finds, shown and reachable, whose visible part
 * reaches outside `area` (a distance from each edge of the layout viewport),
 * each as "tag name at left,top,right,bottom"; and how many were looked at,
 * so that a look at nothing is seen as one.
 */
export async function strays(
  page: Page,
  selector: string,
  area: Area,
): Promise<{ looked: number; outside: string[] }> {
  await settled(page);
  return page.evaluate(
    ({ selector, area }) => {
      const inner = {
        left: area.left,
        top: area.top,
        right: window.innerWidth - area.right,
        bottom: window.innerHeight - area.bottom,
      };
      const shown = (e: Element) => {
        const b = e.getBoundingClientRect();
        const r = { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
        for (let a = e.parentElement; a !== null && a !== document.body; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          const c = a.getBoundingClientRect();
          r.left = Math.max(r.left, c.left);
          r.top = Math.max(r.top, c.top);
          r.right = Math.min(r.right, c.right);
          r.bottom = Math.min(r.bottom, c.bottom);
        }
        return r;
      };
      const name = (e: Element, r: typeof inner) =>
        `${e.tagName.toLowerCase()} "${e.getAttribute("aria-label") ?? e.textContent?.trim().slice(0, 40) ?? ""}" at ${[r.left, r.top, r.right, r.bottom].map(Math.round).join(",")}`;
      const looked = [...document.querySelectorAll(selector)]
        .filter((e) => e.checkVisibility({ visibilityProperty: true }))
        .filter((e) => !e.closest("[aria-hidden=true], [inert]"))
        .map((e) => ({ e, r: shown(e) }))
        .filter(({ r }) => r.right > r.left && r.bottom > r.top)
        // Text for screen readers alone is a pixel, laid off the screen on purpose.
        .filter(({ e }) => {
          const b = e.getBoundingClientRect();
          return b.width > 1 && b.height > 1;
        });
      // Half a pixel either way: boxes are laid out on a device pixel's fractions.
      const out = ({ r }: { r: typeof inner }) =>
        r.left < inner.left - 0.5 ||
        r.top < inner.top - 0.5 ||
        r.right > inner.right + 0.5 ||
        r.bottom > inner.bottom + 0.5;
      return { looked: looked.length, outside: looked.filter(out).map(({ e, r }) => name(e, r)) };
    },
    { selector, area },
  );
}

/** In the page: the page bars' controls smaller than `least` CSS pixels either way, each with its size. */
export function smallBarControlsInPage(least: number): string[] {
  return [...document.querySelectorAll("header button")]
    .filter((e) => e.checkVisibility() && !e.closest("[aria-hidden=true], [inert]"))
    .map((e) => ({ label: e.getAttribute("aria-label"), r: e.getBoundingClientRect() }))
    .filter(({ r }) => r.width < least || r.height < least)
    .map(({ label, r }) => `${label} ${r.width}x${r.height}`);
}

/** The page bars' controls smaller than `least` CSS pixels either way, each with its size. */
export function smallBarControls(page: Page, least: number): Promise<string[]> {
  return page.evaluate(smallBarControlsInPage, least);
}

/**
 * Walks a shopper's screens in `language`, with a basket of one line and a
 * camera with a torch and a zoom: the basket, the item scan, the typed-code
 * dialog, the sheet, the stores, the basket's menu, the settings, the hand-over code, the poster scan, the yes/no
 * dialog that removes the store, and the welcome screen. `look` is called on each, named, once it is on screen.
 */
export async function walkScreens(
  page: Page,
  demo: DemoStore,
  language: "en" | "ar",
  look: (screen: string) => Promise<void>,
): Promise<void> {
  const t = (key: TextKey) => textIn(language, key);
  await installCamera(page, { torch: true, zoom: true });
  const stored = await storedState(demo, [
    { sid: sids.harbour, lines: [["5061234000018", 2]], budget: 500 },
  ]);
  await openWith(page, { ...stored, language });
  await expect(page.getByRole("button", { name: t("addItem") })).toBeVisible();
  await look("basket");

  await page.getByRole("button", { name: t("addItem") }).click();
  await expect(page.getByRole("button", { name: t("torch") })).toBeVisible();
  await expect(page.getByRole("button", { name: t("zoom") })).toBeVisible();
  await look("item scan");
  await page.getByRole("button", { name: t("typeCode") }).click();
  const field = page.getByRole("dialog", { name: t("typeCode") });
  await field.getByRole("textbox").fill("5061234000018");
  await look("typed-code dialog");
  await field.getByRole("button", { name: t("cancel") }).click();
  await expect(field).toHaveCount(0);

  await holdUp(page, "5061234000018", "ean13");
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("button", { name: t("addToBasket") })).toBeVisible();
  await look("sheet");
  await takeAway(page);
  await sheet.getByRole("button", { name: t("addToBasket") }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole("button", { name: t("stores") }).click();
  await expect(page.getByRole("heading", { name: t("stores") })).toBeVisible();
  await look("stores");
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Show menu" }).click();
  await expect(page.getByRole("menuitem", { name: t("settings") })).toBeVisible();
  await look("menu");
  await page.getByRole("menuitem", { name: t("settings") }).click();
  await expect(page.getByRole("heading", { name: t("settings") })).toBeVisible();
  await look("settings");
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: t("moveBasket") }).click();
  await expect(page.getByTestId("hand-over-code")).toBeVisible();
  await look("hand-over code");
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: t("addAnother") }).click();
  await expect(page.getByText(t("scanPoster"))).toBeVisible();
  await expect(page.getByRole("button", { name: t("torch") })).toBeVisible();
  await look("poster scan");
  await page.getByRole("button", { name: "Back" }).click();

  // The only store removed, back from the stores is the welcome screen.
  await page.getByRole("button", { name: t("stores") }).click();
  await page.getByRole("button", { name: t("remove") }).click();
  const question = page.getByRole("dialog");
  await expect(question.getByRole("button", { name: t("yes") })).toBeVisible();
  await look("yes-no dialog");
  await question.getByRole("button", { name: t("yes") }).click();
  await expect(question).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: t("addStore") })).toBeVisible();
  await look("welcome");
}
