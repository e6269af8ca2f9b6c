import { holdUp, installCamera, takeAway } from "./camera.ts";
import { expect, openWith, sids, test } from "./fixtures.ts";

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
    "Connected to Harbour Fresh Market: ready, scan what you put in your basket",
  );
  // The decoder came from the app's own origin, and nothing left this machine.
  const origin = new URL(page.url()).origin;
  expect(requests.some((u) => u.startsWith(origin) && u.endsWith(".wasm"))).toBe(true);
  expect(requests.filter((u) => !/^(http:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(u))).toEqual([]);
  // Back from the new basket leaves the app: the welcome screen is gone from the stack.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});
