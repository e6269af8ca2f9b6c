/*
 * Tries typing an item's code in place of scanning it, in a page where the request for a camera is
 * refused. Each test sets up that refusal, opens the app, then goes through the "Type the code"
 * dialog. The first follows one code into the basket and its total; the second compares
 * demo.priced() before and after each entry.
 */
import { installCamera } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";
import { coveredControls } from "./hit-test.ts";

const milk = "5061234000018";

test.beforeEach(async ({ page }) => {
  await installCamera(page);
});

test("with the camera refused, a typed code still adds the item", async ({ page, demo }, info) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // An init script runs only in documents loaded after it is added, so the refusal has to be
  // registered before openWith.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
  });
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "The camera is not allowed: allow it for Tallio in the phone settings.",
  );
  expect(await coveredControls(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath("typed-code-camera-refused-en.png") });
  await page.getByRole("button", { name: "Type the code" }).click();
  await page.getByRole("dialog", { name: "Type the code" }).getByRole("textbox").fill(milk);
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(page.locator("[data-tile-key]")).toHaveCount(1);
  await expect(page.getByTestId("basket-total")).toHaveText("€ 1.29");
});

test("a typed code is read as the label shows it: full-width digits and a stray NUL taken as the code, two lines refused", async ({
  page,
  demo,
}) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
  });
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  const field = page.getByRole("dialog", { name: "Type the code" }).getByRole("textbox");
  // Shifts each ASCII digit to its full-width twin: U+FF10 is the full-width 0, so 5 becomes
  // U+FF15.
  const fullWidth = [...milk].map((d) => String.fromCharCode(0xff10 + Number(d))).join("");
  for (const typed of [fullWidth, `${milk}\u0000`]) {
    const before = demo.priced().length;
    await page.getByRole("button", { name: "Type the code" }).click();
    await field.fill(typed);
    await page.keyboard.press("Enter");
    await page.getByRole("dialog").getByRole("button", { name: "Scan again" }).click();
    // Exactly one new entry, in plain digits, whichever form was typed. The click above waits for
    // its button, so the list is read once the sheet is up.
    expect(demo.priced().slice(before)).toEqual([milk]);
  }
  const before = demo.priced().length;
  await page.getByRole("button", { name: "Type the code" }).click();
  await field.fill(`${milk}\n4006381333931`);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("alert")).toHaveText("One code at a time");
  await expect(field).toHaveValue(`${milk}\n4006381333931`);
  // Read after the alert has shown: an unchanged count means neither line was priced.
  expect(demo.priced().length).toBe(before);
});
