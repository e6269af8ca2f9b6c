// The page is laid out under the whole screen (viewport-fit=cover): on a
// notched phone, upright and held sideways, every control of the page bars,
// the bottom panels, the dialogs and the sheet, and each page's main part,
// keep clear of the unsafe areas Chromium is told the screen has.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { coveredControls } from "./hit-test.ts";
import { type Area, edgeParts, strays, walkScreens } from "./screen-edges.ts";

/** Tells the page's screen it has these unsafe areas, as a notched phone's reports them. */
async function unsafeAreas(page: Page, insets: Area): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
}

const phones = [
  // A notched phone upright: the notch above, the home bar below.
  {
    held: "upright",
    size: { width: 375, height: 667 },
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  },
  // Held sideways with its notch to the left: the rounded corners on the right too.
  {
    held: "sideways",
    size: { width: 667, height: 375 },
    insets: { top: 0, bottom: 21, left: 47, right: 16 },
  },
] as const;

for (const language of ["en", "ar"] as const) {
  for (const { held, size, insets } of phones) {
    test(`in ${language}, held ${held}, the bars, panels, dialogs and pages keep clear of the unsafe areas`, async ({
      page,
      demo,
    }, info) => {
      await page.setViewportSize(size);
      await unsafeAreas(page, insets);
      await walkScreens(page, demo, language, async (screen) => {
        const seen = await strays(page, edgeParts, insets);
        // Each screen has a bar's control or a panel's to look at.
        expect(seen.looked, screen).toBeGreaterThan(1);
        expect(seen.outside, screen).toEqual([]);
        expect(await coveredControls(page), screen).toEqual([]);
        await page.screenshot({
          path: info.outputPath(`${screen.replaceAll(" ", "-")}-${held}-${language}.png`),
          animations: "disabled",
        });
      });
    });
  }
}
