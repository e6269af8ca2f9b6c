/*
 * Runs the app against a store whose answers carry markup, and checks that the markup appears as
 * plain text on the screens visited. The test adds the store by its QR code, scans an item into
 * the basket, visits the stores and settings screens, then reloads. One list of requested URLs,
 * filled from before the app opens, serves both the checks along the way and the final check on
 * where requests went.
 */
import type { Page } from "@playwright/test";
import { guard } from "../test/browser-guard.ts";
import { recordJourney } from "../test/figures.ts";
import { markup, startHostileStore } from "../test/hostile-store.ts";
import { holdUp, installCamera, scan } from "./camera.ts";
import { expect, openWith, saved, test } from "./fixtures.ts";

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a hook needs from this pattern.
test.afterEach(({}, info) => recordJourney(info));

/** Nothing the store sent ran, made an element, or fetched anything. */
async function expectInert(page: Page, asked: string[]): Promise<void> {
  // A reload gives the page a new window and clears this mark, so it speaks only for the current
  // load.
  expect(await page.evaluate(() => (window as { pwned?: unknown }).pwned)).toBeUndefined();
  expect(
    await page
      .locator("body img[src='x'], body script:not([src]), body iframe, body svg[onload]")
      .count(),
  ).toBe(0);
  // An image with the source "x" resolves against the page's address, so on the root page it would
  // be requested as the origin plus "/x".
  expect(asked.filter((u) => u.endsWith("/x") || u.startsWith("javascript:"))).toEqual([]);
}

async function expectNoDeviceId(page: Page, dev: string): Promise<void> {
  // Checking the shape first makes a missing id fail here, rather than in a search for something
  // that was never an id.
  expect(dev).toMatch(/^[0-9a-f]{32}$/);
  expect(await page.content()).not.toContain(dev);
}

test("a store's markup is shown as text and runs nothing, requests stay between the app and the store, and neither the device id is shown nor the app's address sent", async ({
  page,
  baseURL,
}) => {
  const store = await startHostileStore();
  const origin = new URL(baseURL ?? "").origin;
  const g = guard(page.context(), () => [origin, store.origin]);
  const asked: string[] = [];
  // Listening on the context before the app opens catches the requests of the first load too.
  page.context().on("request", (r) => asked.push(r.url()));
  try {
    await installCamera(page);
    await openWith(page, null);
    await page.getByRole("button", { name: "Add a store" }).click();
    await holdUp(page, store.poster, "qrcode");
    await expect(page.getByRole("heading", { name: markup.store })).toBeVisible();
    // Read once the app is running: the welcome screen is painted, and can be
    // tapped, before the code that makes the id has started.
    const dev = (await saved(page, "dev")) ?? "";
    await expect(page.getByRole("status")).toContainText(markup.store);
    await expectNoDeviceId(page, dev);

    await scan(page, "5061234000018", "ean13");
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("heading", { name: markup.name })).toBeVisible();
    await expect(sheet).toContainText(markup.offer);
    await expect(sheet).toContainText(markup.sym);
    await expectInert(page, asked);
    await sheet.getByRole("button", { name: "Add to basket" }).click();
    const tile = page.locator("[data-tile-key]").first();
    await expect(tile).toContainText(markup.name);
    await expect(tile).toContainText(markup.offer);
    await expectNoDeviceId(page, dev);

    await page.getByRole("button", { name: "Stores" }).click();
    await expect(page.getByRole("main")).toContainText(markup.store);
    await expectNoDeviceId(page, dev);
    await page.goBack();
    await page.getByRole("button", { name: "Show menu" }).click();
    await page.getByRole("menuitem", { name: "Settings" }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await expectNoDeviceId(page, dev);

    await page.reload();
    await expect(page.getByRole("heading", { name: markup.store })).toBeVisible();
    // The reload draws from what was saved, so the markup is tested again on its way back from
    // storage.
    await expectInert(page, asked);
    // The device id went to the store, and nowhere else; the app's own address never did.
    const sentIt = store.received.filter((r) => r.body.toString().includes(dev));
    expect(sentIt.length).toBeGreaterThan(0);
    expect(store.received.filter((r) => r.headers.referer !== undefined)).toEqual([]);
    // Both filters keep the order, so the lists match only if each URL outside the two origins is
    // a data or blob one. A blob URL of the app itself starts with "blob:", not with the origin,
    // and so is in both.
    expect(asked.filter((u) => !u.startsWith(origin) && !u.startsWith(store.origin))).toEqual(
      asked.filter((u) => /^(data|blob):/.test(u)),
    );
    g.check();
  } finally {
    await store.close();
  }
});
