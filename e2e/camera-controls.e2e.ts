// Where the torch and Type the code stand on the camera screens: over no
// control and clear of the hint, the result card and the bottom panel, in
// both directions and on a small screen, kept as pictures for a look.

import type { Locator } from "@playwright/test";
import { installCamera } from "./camera.ts";
import { expect, openWith, phoneIn, sids, storedState, test } from "./fixtures.ts";
import { box, coveredControls } from "./hit-test.ts";

/** Whether two laid-out elements share no point. */
async function apart(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [await box(a), await box(b)];
  // A gap along one axis is enough. Edges that just touch count as apart: a box from 0 to 100 and
  // one starting at 100 pass.
  return (
    p.x + p.width <= q.x || q.x + q.width <= p.x || p.y + p.height <= q.y || q.y + q.height <= p.y
  );
}

test.beforeEach(async ({ page }) => {
  // The camera goes in as an init script, which runs when a page loads, so it has to be installed
  // before openWith opens the app.
  await installCamera(page, { torch: true });
});

for (const language of ["en", "ar"] as const) {
  for (const width of [412, 320] as const) {
    test(`in ${language} at ${width} px the torch and Type the code cover nothing and stay 48 px`, async ({
      page,
      demo,
    }, info) => {
      const { t, shot } = await phoneIn(page, info, language, width);
      // Two milks at € 1.29 make € 2.58 of a € 5.00 budget, so the budget is set but no warning
      // opens over the camera.
      const stored = await storedState(demo, [
        { sid: sids.harbour, lines: [["5061234000018", 2]], budget: 500 },
      ]);
      await openWith(page, { ...stored, language });
      await page.getByRole("button", { name: t("addItem") }).click();

      // Locators look the element up anew at each use, so this one also finds the torch button of
      // the poster scan further down.
      const torch = page.getByRole("button", { name: t("torch") });
      const type = page.getByRole("button", { name: t("typeCode") });
      const hint = page.getByText(t("pointBarcode"));
      const panel = page.locator("footer:visible");
      await expect(torch).toHaveAttribute("aria-pressed", "false");
      await torch.click();
      await expect(torch).toHaveAttribute("aria-pressed", "true");
      // The tooltip a hover shows is not part of the layout.
      await page.mouse.move(0, 0);
      for (const control of [torch, type]) {
        const b = await box(control);
        // The smaller side is measured, so a button that is wide but low fails too.
        expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(48);
      }
      expect(await apart(type, hint)).toBe(true);
      expect(await apart(type, panel)).toBe(true);
      expect(await apart(torch, hint)).toBe(true);
      // An empty list is the pass. The check is repeated after each change of screen, since the
      // field and the card each bring controls of their own.
      expect(await coveredControls(page)).toEqual([]);
      await shot("item-scan-controls");

      await type.click();
      const field = page.getByRole("dialog", { name: t("typeCode") });
      // A code the store does not know, so Find ends in the not found card and not in an item's
      // sheet.
      await field.getByRole("textbox").fill("5061234999992");
      expect(await coveredControls(page)).toEqual([]);
      await shot("typed-code-field");
      await field.getByRole("button", { name: t("find") }).click();
      const card = page.getByRole("group");
      await expect(card).toContainText(t("notFound"));
      expect(await coveredControls(page)).toEqual([]);
      await shot("typed-code-card");
      // The names Back and Show menu are looked up in English in both languages, unlike the texts
      // that go through t.
      await page.getByRole("button", { name: "Back" }).click();

      await page.getByRole("button", { name: "Show menu" }).click();
      await page.getByRole("menuitem", { name: t("addAnother") }).click();
      await expect(page.getByText(t("scanPoster"))).toBeVisible();
      // The torch was left on in the item scan, so this shows that the poster scan starts with its
      // own torch off.
      await expect(torch).toHaveAttribute("aria-pressed", "false");
      expect(await apart(torch, page.getByText(t("scanPoster")))).toBe(true);
      expect(await coveredControls(page)).toEqual([]);
      await shot("poster-scan-torch");
    });
  }
}
