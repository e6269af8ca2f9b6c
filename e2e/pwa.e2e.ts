import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { installCamera, scan } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

test("Chromium finds the app installable", async ({ playwright }, info) => {
  // A test's own context is incognito, where nothing installs: this one has a profile.
  const profile = await mkdtemp(join(tmpdir(), "tallio-install-"));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...info.project.use.launchOptions,
    baseURL: info.project.use.baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test("the manifest names the app and carries a maskable icon", async ({ page }) => {
  const manifest = await (await page.request.get("/manifest.webmanifest")).json();
  expect(manifest).toMatchObject({
    name: "Ostrel POS Tallio",
    short_name: "Tallio",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#0B1220",
  });
  expect(manifest.icons.some((i: { purpose?: string }) => i.purpose === "maskable")).toBe(true);
});

test("after one visit the app opens offline with its basket, and a scan says there is no connection", async ({
  page,
  context,
  demo,
}) => {
  await installCamera(page);
  await openWith(
    page,
    await storedState(demo, [{ sid: sids.harbour, lines: [["5061234000018", 2]] }]),
  );
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The service worker serves the pages that load after it took over.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect(page.getByTestId("basket-total")).toHaveText("€ 2.58");

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Harbour Fresh Market" })).toBeVisible();
  await expect(page.getByTestId("basket-total")).toHaveText("€ 2.58");
  await scan(page, "5061234000018", "ean13");
  await expect(page.getByRole("alertdialog")).toContainText("No internet connection.");
  await context.setOffline(false);
});
