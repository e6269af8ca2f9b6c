/*
 * Feeds the app a made-up BarcodeDetector to check when a read is believed: codes that change with
 * each frame must open no sheet and ask for no price, while one code seen in frame after frame
 * must do both. The test steers the detector through detectorSees and counts its frames through
 * detections, both placed on the page before its own scripts run.
 */
import { installCamera } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

type DetectorWindow = { detectorSees(codes: string[]): void; detections(): number };

test("reads of a linear code that disagree from frame to frame are reported as nothing, two that agree as the code", async ({
  page,
  demo,
}) => {
  await installCamera(page);
  // Android's Chrome: the browser's own detector, here misreading a blurred EAN-13
  // as another valid one in each frame, as the app's reader once did.
  await page.addInitScript(() => {
    const misread = (n: number) => {
      // Twelve digits, then the EAN-13 check digit, so that each misread is a valid code: for n =
      // 1 the body 207518100001 sums to 53 with weights 1 and 3, and the check digit is 7.
      const body = `20751810${String(n).padStart(4, "0")}`;
      const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
      return `${body}${(10 - (sum % 10)) % 10}`;
    };
    let sees: string[] = Array.from({ length: 1000 }, (_, n) => misread(n));
    let count = 0;
    Object.assign(globalThis, {
      detectorSees: (codes: string[]) => {
        sees = codes;
      },
      detections: () => count,
      BarcodeDetector: class {
        static async getSupportedFormats() {
          return [
            "code_128",
            "code_39",
            "data_matrix",
            "ean_13",
            "ean_8",
            "itf",
            "qr_code",
            "upc_a",
            "upc_e",
          ];
        }
        async detect() {
          // count moves on with each frame, so with 1000 different codes neighbouring frames
          // disagree; a list of one gives the same code each time.
          const rawValue = sees[count++ % sees.length] ?? "";
          return [{ rawValue, format: "ean_13" }];
        }
      },
    });
  });
  const before = demo.priced().length;
  const asked = () => demo.priced().slice(before);
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  await expect(page.getByText("Point the camera at the item's barcode")).toBeVisible();
  const detections = () => page.evaluate(() => (window as unknown as DetectorWindow).detections());
  // At least nine frames have to go by first; without that wait, the absence of a lookup would
  // prove nothing.
  await expect.poll(detections).toBeGreaterThan(8);
  expect(asked()).toEqual([]);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.evaluate(() => (window as unknown as DetectorWindow).detectorSees(["5061234000025"]));
  await expect(page.getByRole("dialog").getByRole("heading", { level: 2 })).toBeVisible();
  expect(asked()).toEqual(["5061234000025"]);
});
