/*
 * Covers scans that do not run the plain course: a store that cannot be reached, a short UPC-E
 * code, and a camera that fails on the first ask. In the two failures the message has to appear
 * first, and the button offered with it then has to lead on to an item without a reload.
 */
import { holdUp, installCamera, scan } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

test.beforeEach(async ({ page }) => {
  await installCamera(page);
});

test("a store that cannot be reached is told in red, and Scan again once it is back adds the item", async ({
  page,
  demo,
}) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  // Set once the page has opened, so that opening is not disturbed. Aborting makes the request
  // itself fail, where an answer with an error status would still count as reaching the store.
  await page.route(`${demo.base}/**`, (route) => route.abort("connectionrefused"));
  await scan(page, "073456000122", "upca");
  await expect(page.getByRole("group")).toContainText("No internet connection.");
  // Lifted before Scan again is pressed; the code has not been taken away, so it can be read and
  // looked up a second time.
  await page.unroute(`${demo.base}/**`);
  await page.getByRole("button", { name: "Scan again" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("button", { name: "Add to basket" })).toBeVisible();
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(page.locator("[data-tile-key]")).toHaveCount(1);
});

test("a UPC-E code is looked up by the 8 digits a phone's scanner reports", async ({
  page,
  demo,
}) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  // The eight digits are the leading 0, the six digits 425261 and the check digit 4; written out
  // as UPC-A they would be 042100005264.
  await scan(page, "04252614", "upce");
  await page.getByRole("dialog").getByRole("button", { name: "Add to basket" }).click();
  await expect(page.locator("[data-tile-key]")).toHaveCount(1);
});

test("Try again after a camera that failed to start gives a running camera", async ({
  page,
  demo,
}, info) => {
  // The first ask for the camera fails, as when another app holds it.
  await page.addInitScript(() => {
    // The real function is kept bound, since getUserMedia fails when called without its
    // mediaDevices. Only the first ask is refused, so Try again reaches the camera; a reload would
    // set the count back to 0 and be refused again.
    const camera = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    let asked = 0;
    navigator.mediaDevices.getUserMedia = (constraints) =>
      asked++ === 0
        ? Promise.reject(new DOMException("Could not start video source", "NotReadableError"))
        : camera(constraints);
  });
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "The camera is not allowed: allow it for Tallio in the phone settings.",
  );
  await page.screenshot({ path: info.outputPath("camera-failed-en.png") });
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("alert")).toHaveCount(0);
  await holdUp(page, "5061234000018", "ean13");
  await expect(
    page.getByRole("dialog").getByRole("heading", { name: "Whole milk 1 L" }),
  ).toBeVisible();
});
