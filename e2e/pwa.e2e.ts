import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { holdUp, installCamera, scan } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

/** Every address the service worker keeps, in any of its caches. */
function kept(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** The decoder's files among them: its worker's script and its WebAssembly. */
async function decoderKept(page: Page): Promise<string[]> {
  return (await kept(page))
    .map((url) => new URL(url).pathname)
    .filter((path) => /\/(?:decoder\.worker-[\w-]+\.js|zxing_reader-[\w-]+\.wasm)$/.test(path))
    .map((path) => (path.endsWith(".wasm") ? "wasm" : "worker"))
    .sort();
}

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
  // The basket screen got the decoder ready, and the service worker kept it.
  await expect.poll(() => decoderKept(page)).toEqual(["wasm", "worker"]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Harbour Fresh Market" })).toBeVisible();
  await expect(page.getByTestId("basket-total")).toHaveText("€ 2.58");
  await scan(page, "5061234000018", "ean13");
  await expect(page.getByRole("alertdialog")).toContainText("No internet connection.");
  await context.setOffline(false);
});

test("the decoder is no part of the install: it is kept at its first scan, and decodes offline after it", async ({
  page,
  context,
  demo,
}) => {
  await installCamera(page);
  await openWith(page, null);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect(page.getByRole("button", { name: "Add a store" })).toBeVisible();
  expect((await kept(page)).some((url) => url.endsWith(".js"))).toBe(true);
  expect(await decoderKept(page)).toEqual([]);

  // The first scan: the store's poster.
  await page.getByRole("button", { name: "Add a store" }).click();
  await holdUp(page, demo.posterAddress(sids.harbour), "qrcode");
  await expect(page.getByRole("heading", { name: "Harbour Fresh Market" })).toBeVisible();
  await expect.poll(() => decoderKept(page)).toEqual(["wasm", "worker"]);

  await context.setOffline(true);
  await page.reload();
  await scan(page, "5061234000018", "ean13");
  await expect(page.getByRole("alertdialog")).toContainText("No internet connection.");
  await context.setOffline(false);
});
