// The camera screens for a shopper who does not look at the screen: an item's
// code held to the poster screen is told apart from a poster, a code read
// once and then out of sight says where to hold the item, and the tones
// still sound after the app has been in the background.

import type { Page } from "@playwright/test";
import { type Lang, type TextKey, textIn } from "../src/i18n/index.ts";
import type { DetectedBarcode } from "../src/platform/camera/detector.ts";
import { holdUp, installCamera, takeAway } from "./camera.ts";
import { expect, openWith, screenshot, sids, storedState, test } from "./fixtures.ts";
import { awayAndBack, heard, listen, readTones, spoken } from "./listening.ts";

const milk = "5061234000018";
const bread = "5061234000025";

/**
 * The browser's own barcode detector, as Android's Chrome has one, that reads
 * only what the test hands it: each code once, at the next frame it is asked
 * about, as a code read once before the hand holding it moved on.
 */
async function installDetector(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const next: DetectedBarcode[] = [];
    class Detector {
      static async getSupportedFormats(): Promise<string[]> {
        return [
          "qr_code",
          "ean_13",
          "ean_8",
          "upc_a",
          "upc_e",
          "code_128",
          "code_39",
          "itf",
          "data_matrix",
        ];
      }
      async detect(): Promise<DetectedBarcode[]> {
        return next.splice(0, 1);
      }
    }
    Object.assign(window, {
      readOnce: (barcode: DetectedBarcode) => next.push(barcode),
      BarcodeDetector: Detector,
    });
  });
}

/** The detector reads `code` once, its corners at `box` (left, top, width, height) of the camera's 640x480 picture. */
function readOnce(
  page: Page,
  code: string,
  [x, y, w, h]: [x: number, y: number, w: number, h: number],
): Promise<void> {
  const cornerPoints = [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ];
  return page.evaluate(
    (barcode) => (window as unknown as { readOnce(b: DetectedBarcode): void }).readOnce(barcode),
    { rawValue: code, format: "ean_13", cornerPoints },
  );
}

for (const lang of ["en", "ar"] as const satisfies Lang[]) {
  const t = (key: TextKey) => textIn(lang, key);

  test(`in ${lang}, a code read once and then out of sight says where to hold the item, at most every 3 s`, async ({
    page,
    demo,
  }, info) => {
    const sent: string[] = [];
    page.context().on("request", (r) => {
      if (r.url().startsWith(demo.base)) sent.push(r.url());
    });
    await installCamera(page);
    await installDetector(page);
    await listen(page, ["en-US", "ar-SA"]);
    await openWith(page, {
      ...(await storedState(demo, [{ sid: sids.harbour }])),
      language: lang,
      readAloud: 1,
    });
    await page.getByRole("button", { name: t("addItem") }).click();
    const hint = page.getByRole("note");
    await expect(hint).toHaveText(t("pointBarcode"));
    // Small, in the middle of the picture: too far for its bars.
    await readOnce(page, milk, [270, 225, 100, 30]);
    await expect(hint).toHaveText(t("moveCloser"));
    await expect(page.getByRole("status")).toHaveText(t("moveCloser"));
    // Then in the left of the picture: the phone's own left, also in Arabic,
    // shown once the first advice has stood its 3 s.
    await readOnce(page, milk, [20, 200, 260, 80]);
    await expect(hint).toHaveText(t("moveLeft"), { timeout: 10_000 });
    await expect(page.getByRole("status")).toHaveText(t("moveLeft"));
    await screenshot(page, info, `hold-advice-${lang}`);
    expect(await spoken(page)).toEqual([t("moveCloser"), t("moveLeft")]);
    // Only a code read twice is looked up, with its tone.
    expect([await readTones(page), sent]).toEqual([0, []]);
  });

  test(`in ${lang}, a product's barcode on the poster screen gives one notPoster notice and sends nothing`, async ({
    page,
    demo,
  }) => {
    const sent: string[] = [];
    page.context().on("request", (r) => {
      if (r.url().startsWith(demo.base)) sent.push(r.url());
    });
    await installCamera(page);
    await listen(page, ["en-US", "ar-SA"]);
    await openWith(page, { stores: "[]", baskets: "{}", current: 0, language: lang, readAloud: 1 });
    await page.getByRole("button", { name: t("addStore") }).click();
    await expect(page.getByText(t("scanPoster"))).toBeVisible();
    await holdUp(page, milk, "ean13");
    await expect(page.getByRole("alert")).toHaveText(t("notPoster"));
    // Held up a while longer, read again and again: still the one notice, one buzz.
    await page.waitForTimeout(1500);
    expect(await spoken(page)).toEqual([t("notPoster")]);
    expect((await heard(page)).notes.filter((hz) => hz === 196)).toEqual([196]);
    // Another item is another notice.
    await holdUp(page, bread, "ean13");
    await expect.poll(() => spoken(page)).toEqual([t("notPoster"), t("notPoster")]);
    expect(sent).toEqual([]);
  });
}

test("the first read after the app comes back from the background is heard, its audio suspended there", async ({
  page,
  demo,
}) => {
  await installCamera(page);
  await listen(page, []);
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  const sheet = page.getByRole("dialog");
  await page.getByRole("button", { name: "Add item" }).click();
  await holdUp(page, milk, "ean13");
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(page.locator("[data-tile-key]")).toHaveCount(1);
  expect(await readTones(page)).toBe(1);

  await takeAway(page);
  await awayAndBack(page);
  // The next tap wakes the audio the phone suspended: the read after it is heard.
  await page.getByRole("button", { name: "Add item" }).click();
  await holdUp(page, bread, "ean13");
  await expect(sheet.getByRole("button", { name: "Add to basket" })).toBeVisible();
  await expect.poll(() => readTones(page)).toBe(2);
});
