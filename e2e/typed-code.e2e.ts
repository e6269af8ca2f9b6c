import { installCamera } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";
import { coveredControls } from "./hit-test.ts";

const milk = "5061234000018";

test.beforeEach(async ({ page }) => {
  await installCamera(page);
});

test("with the camera refused, a typed code still adds the item", async ({ page, demo }, info) => {
  await page.setViewportSize({ width: 320, height: 640 });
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

test("a code typed as printed is priced as its digits; a wrong check digit or a pasted text is refused on the field and sends nothing", async ({
  page,
  demo,
}, info) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  const asked = priceRequests(page);
  await openItemScan(page);
  const field = await openField(page);
  const box = field.getByRole("textbox");
  const find = field.getByRole("button", { name: "Find" });

  await box.fill("5 061234 000011");
  await find.click();
  await expect(field.getByRole("alert")).toHaveText(
    "Check the digits: the last one does not match the others.",
  );
  await expect(box).toHaveAttribute("aria-invalid", "true");
  await page.screenshot({ path: info.outputPath("typed-code-check-digit-en.png") });
  await box.fill("5".repeat(100_000));
  await page.keyboard.press("Enter");
  await expect(field.getByRole("alert")).toHaveText("A code has at most 48 characters.");
  expect(asked).toEqual([]);

  // As printed under the milk's barcode, in groups.
  await box.fill("5 061234 000018");
  await expect(field.getByRole("alert")).toHaveCount(0);
  await find.click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Whole milk 1 L" })).toBeVisible();
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(page.locator("[data-tile-key]")).toHaveCount(1);
  expect(asked).toEqual([milk]);
  expect(
    JSON.parse((await saved(page, "baskets")) ?? "{}")[sids.harbour].lines.map(
      (l: { code: string }) => l.code,
    ),
  ).toEqual([milk]);
});

test("a typed code the store does not know can be typed again, the text kept as typed", async ({
  page,
  demo,
}) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  const asked = priceRequests(page);
  await openItemScan(page);
  let field = await openField(page);
  await field.getByRole("textbox").fill("5 061234 999992");
  await page.keyboard.press("Enter");
  const card = page.getByRole("alertdialog");
  await expect(card).toContainText("This product was not found. Please ask a member of staff.");
  await card.getByRole("button", { name: "Type it again" }).click();
  field = page.getByRole("dialog", { name: "Type the code" });
  await expect(field.getByRole("textbox")).toHaveValue("5 061234 999992");
  await expect(field.getByRole("textbox")).toBeFocused();
  await field.getByRole("textbox").fill("5 061234 000018");
  await page.keyboard.press("Enter");
  await expect(
    page.getByRole("dialog").getByRole("heading", { name: "Whole milk 1 L" }),
  ).toBeVisible();
  expect(asked).toEqual(["5061234999992", milk]);
});
