// The smallest phones a shopper may have: 375 by 667 CSS pixels (an iPhone SE,
// a mini) and 320 by 568, at three and at two device pixels to the CSS pixel.
// On every screen nothing reaches off the side, nothing lies over a control,
// and the bars' controls stay a thumb's size.

import { expect, test } from "./fixtures.ts";
import { coveredControls } from "./hit-test.ts";
import { smallBarControls, strays, walkScreens } from "./screen-edges.ts";

const phones = [
  { width: 375, height: 667, scale: 3, languages: ["en", "ar"] },
  { width: 320, height: 568, scale: 3, languages: ["en", "ar"] },
  { width: 375, height: 667, scale: 2, languages: ["en"] },
  { width: 320, height: 568, scale: 2, languages: ["en"] },
] as const;

for (const { width, height, scale, languages } of phones) {
  test.describe(`${width}x${height} at ${scale}x`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: scale });
    for (const language of languages) {
      test(`in ${language}, every screen fits, covers no control and keeps its bar's controls at 44 px`, async ({
        page,
        demo,
      }, info) => {
        await walkScreens(page, demo, language, async (screen) => {
          const seen = await strays(page, "body *", { left: 0, top: 0, right: 0, bottom: 0 });
          expect(seen.outside, screen).toEqual([]);
          expect(await coveredControls(page), screen).toEqual([]);
          expect(await smallBarControls(page, 44), screen).toEqual([]);
          await page.screenshot({
            path: info.outputPath(`${screen.replaceAll(" ", "-")}-${language}.png`),
            animations: "disabled",
          });
        });
      });
    }
  });
}
