import { isolate } from "../src/i18n/index.ts";
import { holdUp, installCamera, scan, takeAway } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

test.beforeEach(async ({ page }) => {
  await installCamera(page);
});

test("the first start: from the welcome screen to a connected basket by scanning the poster", async ({
  page,
  demo,
}, info) => {
  const requests: string[] = [];
  page.on("request", (r) => requests.push(r.url()));
  await openWith(page, null);
  await page.getByRole("button", { name: "Add a store" }).click();
  await expect(page.getByText("Scan the code on the store's poster")).toBeVisible();
  await holdUp(page, "HFM-GIFT-25", "qrcode");
  await expect(page.getByRole("alert")).toHaveText(
    "This is not the code of an Ostrel POS store poster.",
  );
  await page.screenshot({ path: info.outputPath("poster-scan-en.png") });
  await takeAway(page);
  await holdUp(page, demo.posterAddress(sids.harbour), "qrcode");
  await expect(page.getByRole("heading", { name: "Harbour Fresh Market" })).toBeVisible();
  await expect(page.getByRole("status")).toHaveText(
    `Connected to ${isolate("Harbour Fresh Market")}: ready, scan what you put in your basket`,
  );
  // The decoder came from the app's own origin, and nothing left this machine.
  const origin = new URL(page.url()).origin;
  expect(requests.some((u) => u.startsWith(origin) && u.endsWith(".wasm"))).toBe(true);
  expect(requests.filter((u) => !/^(http:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(u))).toEqual([]);
  // Back from the new basket leaves the app: the welcome screen is gone from the stack.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("items scanned into the basket: counted, merged, weighed, scale-labelled, unknown and offline", async ({
  page,
  demo,
}, info) => {
  // Six scans, each through the camera and the sheet: a long journey of its own.
  test.setTimeout(60_000);
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  const tiles = page.locator("[data-tile-key]");
  const sheet = page.getByRole("dialog");

  // A counted item, the counter at 2.
  await scan(page, "5061234000018", "ean13");
  await expect(sheet.getByRole("heading", { name: "Whole milk 1 L" })).toBeVisible();
  await sheet.getByTestId("plus").click();
  await expect(sheet.getByTestId("line-total")).toHaveText("This line: € 2.58");
  await page.screenshot({ path: info.outputPath("sheet-en.png") });
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first().getByTestId("quantity")).toHaveText("2");

  // The same item again merges into its line.
  await scan(page, "5061234000018", "ean13");
  await expect(sheet.getByText("Already in your basket: 2")).toBeVisible();
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first().getByTestId("quantity")).toHaveText("3");

  // A weighed item with a typed weight, comma and all.
  await scan(page, "5061234000124", "ean13");
  await sheet.getByRole("textbox").fill("0,5");
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(1).getByTestId("quantity")).toHaveText("0.5 kg");

  // A scale label carries its own price.
  await scan(page, "2000401002434", "ean13");
  await expect(sheet.getByTestId("price")).toHaveText("€ 2.43");
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(tiles).toHaveCount(3);

  // A code the store does not know: the amber card, then Cancel.
  await scan(page, "5061234999992", "ean13");
  await expect(page.getByRole("alertdialog")).toContainText(
    "This product was not found. Please ask a member of staff.",
  );
  await page.screenshot({ path: info.outputPath("item-scan-card-en.png") });
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(tiles).toHaveCount(3);

  // The store cannot be reached: red, then Scan again once it is back.
  await page.route(`${demo.base}/**`, (route) => route.abort("connectionrefused"));
  await scan(page, "073456000122", "upca");
  await expect(page.getByRole("alertdialog")).toContainText("No internet connection.");
  await page.unroute(`${demo.base}/**`);
  await page.getByRole("button", { name: "Scan again" }).click();
  await expect(sheet.getByRole("button", { name: "Add to basket" })).toBeVisible();
  await sheet.getByRole("button", { name: "Add to basket" }).click();
  await expect(tiles).toHaveCount(4);

  await page.reload();
  await expect(tiles).toHaveCount(4);
});

test("a UPC-E code is looked up by the 8 digits a phone's scanner reports", async ({
  page,
  demo,
}) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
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
