// A phone's on-screen keyboard lies over the page and shrinks only the visual
// viewport: the typed-code and number dialogs stay in what it leaves, their
// field and both buttons in view, and go back to the middle once it is down.

import type { Page } from "@playwright/test";
import { textIn } from "../src/i18n/index.ts";
import { installCamera } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";
import { strays } from "./screen-edges.ts";

/** The keyboard up, `height` CSS pixels of the screen's bottom, as a phone's browser reports it; 0 puts it down. */
async function keyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((height) => {
    const view = window.visualViewport;
    if (view === null) throw new Error("no visual viewport");
    const full = window.innerHeight;
    Object.defineProperty(view, "height", { configurable: true, get: () => full - height });
    view.dispatchEvent(new Event("resize"));
  }, height);
}

const t = (key: Parameters<typeof textIn>[1]) => textIn("en", key);

const dialogs = [
  {
    name: "the typed-code dialog",
    open: async (page: Page) => {
      await page.getByRole("button", { name: t("addItem") }).click();
      await page.getByRole("button", { name: t("typeCode") }).click();
    },
  },
  {
    name: "the budget's number dialog",
    open: async (page: Page) => {
      await page.getByRole("button", { name: "Show menu" }).click();
      await page.getByRole("menuitem", { name: t("setBudget") }).click();
    },
  },
];

const phones = [
  { size: { width: 375, height: 667 }, keys: 300 },
  { size: { width: 320, height: 568 }, keys: 260 },
];

for (const { name, open } of dialogs) {
  for (const { size, keys } of phones) {
    test(`${name} stays above a keyboard of ${keys} px on a ${size.width}x${size.height} screen`, async ({
      page,
      demo,
    }, info) => {
      await page.setViewportSize(size);
      await installCamera(page);
      await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
      await open(page);
      const dialog = page.getByRole("dialog");
      await expect(dialog.getByRole("textbox")).toBeFocused();
      // The typed code's field is a text area (it takes a pasted text whole), beside the hidden
      // copy the toolkit measures its height by.
      const controls = "[role=dialog] :is(input, textarea:not([aria-hidden]), button)";

      await keyboard(page, keys);
      // The field and both buttons, each whole above the keyboard.
      await expect
        .poll(() => strays(page, controls, { top: 0, bottom: keys, left: 0, right: 0 }))
        .toEqual({ looked: 3, outside: [] });
      await dialog.getByRole("textbox").fill("12");
      await page.screenshot({ path: info.outputPath("keyboard-up.png"), animations: "disabled" });

      // Down again, the dialog is back in the screen's middle.
      await keyboard(page, 0);
      await expect
        .poll(async () => {
          const box = await dialog.boundingBox();
          return box === null ? null : Math.round(box.y + box.height / 2 - size.height / 2);
        })
        .toBe(0);
    });
  }
}

test("the sheet rises with the keyboard, the weight field and what shows of it above the keyboard", async ({
  page,
  demo,
}) => {
  const size = { width: 375, height: 667 };
  const keys = 300;
  await page.setViewportSize(size);
  await installCamera(page);
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: t("addItem") }).click();
  await page.getByRole("button", { name: t("typeCode") }).click();
  await page.getByRole("dialog").getByRole("textbox").fill("5061234000124");
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog");
  const field = sheet.getByRole("textbox");
  await field.click();

  await keyboard(page, keys);
  // Whatever of the sheet shows lies above the keyboard, the field among it.
  await expect
    .poll(async () => {
      const seen = await strays(page, "[role=dialog] :is(input, button)", {
        top: 0,
        bottom: keys,
        left: 0,
        right: 0,
      });
      return seen.outside.length === 0 && seen.looked > 1;
    })
    .toBe(true);
  expect(
    await strays(page, "[role=dialog] input", { top: 0, bottom: keys, left: 0, right: 0 }),
  ).toEqual({
    looked: 1,
    outside: [],
  });
});
