// The app never leaves a blank page or a screen stuck behind another: a bad
// note for the first paint, a deploy under a tab of the version before, a
// double tap on a menu whose code is still on its way.

import { appendFile, cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { serveFolder } from "../bench/serve.ts";
import { expect, openWith, saved, sids, storedState, test } from "./fixtures.ts";

const milk = "5061234000018";
const noteKey = "tallio-first-paint";

/** The first-paint note as the page finds it at its next load, written once in this tab. */
async function withNote(page: Page, note: string): Promise<void> {
  await page.addInitScript(
    ({ key, text }) => {
      if (sessionStorage.getItem("noted") !== null) return;
      sessionStorage.setItem("noted", "1");
      localStorage.setItem(key, text);
    },
    { key: noteKey, text: note },
  );
}

/**
 * Another page of the origin that opens the database (making it, without our
 * object store, if there is none) and lets no other version in, and deletes
 * it if asked; the returned call lets go.
 */
async function holdDatabase(
  page: Page,
  { andDelete }: { andDelete: boolean },
): Promise<() => Promise<void>> {
  const other = await page.context().newPage();
  await other.goto("/manifest.webmanifest");
  await other.evaluate(
    (deleteIt) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("tallio");
        open.onsuccess = () => {
          (window as unknown as { held: IDBDatabase }).held = open.result;
          if (deleteIt) indexedDB.deleteDatabase("tallio");
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
    andDelete,
  );
  await page.bringToFront();
  return () => other.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
}

for (const note of [
  '{"store":false,"language":5}',
  '{"store":false,"language":["ar"]}',
  "{store:false",
  "[1,2]",
]) {
  test(`a first-paint note ${note} opens the stored basket, and the next change mends it`, async ({
    page,
    demo,
  }) => {
    await withNote(page, note);
    await openWith(page, await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]] }]));
    await expect(page.locator("[data-tile-key]")).toHaveCount(1);
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await expect(page.getByTestId("basket-total")).toHaveText("€ 2.58");
    const mended = await page.evaluate((key) => localStorage.getItem(key), noteKey);
    expect(JSON.parse(mended ?? "null")).toEqual({ store: true, language: "" });
  });
}

test.describe("a tab that no service worker serves: every part of the code comes from the host", () => {
  test.use({ serviceWorkers: "block" });

  test("the part whose code is gone reloads the page once, then offers Reload; the basket stays", async ({
    page,
    demo,
  }) => {
    // The host of the new version answers an old part's name with its page.
    await page.route("**/assets/BasketMenuList-*.js", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Tallio</title>" }),
    );
    await openWith(page, await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 2]] }]));
    await expect(page.locator("[data-tile-key]")).toHaveCount(1);
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "Show menu" }).click();
    await reloaded;
    await expect(page.locator("[data-tile-key]")).toHaveCount(1);
    // The same version again: no second reload, the card instead.
    await page.getByRole("button", { name: "Show menu" }).click();
    const card = page.getByRole("alert");
    await expect(card).toContainText("Tallio was updated. Reload to go on");
    await expect(page.getByTestId("basket-total")).toHaveText("€ 2.58");
    await page.unroute("**/assets/BasketMenuList-*.js");
    await card.getByRole("button", { name: "Reload" }).click();
    await page.getByRole("button", { name: "Show menu" }).click();
    await expect(page.getByRole("menuitem", { name: "Settings" })).toBeVisible();
  });

  test("Show menu tapped twice while its code comes opens one menu, and each entry leaves none behind", async ({
    page,
    demo,
  }) => {
    // A reload and a double tap for each entry.
    test.setTimeout(60_000);
    // Every part fetched later comes a little late, as over a shop's network.
    await page.route(/\/assets\/(?!index-).*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    await openWith(page, await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]] }]));
    // Each menu drawn, also one that another hides from the accessibility tree.
    const menu = page.locator('[role="menu"]');
    await page.getByRole("button", { name: "Show menu" }).click();
    await expect(menu.getByRole("menuitem").first()).toBeVisible();
    const entries = await menu.getByRole("menuitem").allTextContents();
    expect(entries.length).toBeGreaterThanOrEqual(4);
    for (const entry of entries) {
      await page.reload();
      await expect(page.locator("[data-tile-key]")).toHaveCount(1);
      await page.getByRole("button", { name: "Show menu" }).dblclick();
      await expect(menu).toHaveCount(1);
      await menu.getByRole("menuitem", { name: entry }).click();
      await expect(menu).toHaveCount(0);
      // What the entry opened is in reach: a dialog of its own, a page with its way back, or
      // for Share, which hands the text to the phone, the notice of where it went.
      await expect(
        page
          .getByRole("dialog")
          .or(page.getByRole("button", { name: "Back" }))
          .or(page.locator("[data-kind]")),
      ).toHaveCount(1);
    }
  });
});

test("the database held by another page while it deletes it: a change and a typed code are told within 5 s, the scan screen closes, and all is stored once it lets go", async ({
  page,
  demo,
}) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]] }]));
  const quantity = (n: number) => page.locator("[data-tile-key]").nth(n).getByTestId("quantity");
  await expect(quantity(0)).toHaveText("1");
  await expect.poll(() => saved(page, "stores")).not.toBeNull();

  // Another page of the origin opens the database, never lets go, and deletes it: the app lets
  // go when asked, and its next open waits behind the delete, never told it is blocked.
  const letGo = await holdDatabase(page, { andDelete: true });
  const notice = page.locator("[data-kind]");
  await page.locator("[data-tile-key]").first().getByTestId("plus").click();
  await expect(quantity(0)).toHaveText("2");
  await expect(notice).toContainText("Changes are not being saved", { timeout: 5000 });

  await page.getByRole("button", { name: "Add item" }).click();
  await page.getByRole("button", { name: "Type the code" }).click();
  await page.getByRole("dialog").getByRole("textbox").fill("073456000122");
  await page.keyboard.press("Enter");
  await page.getByRole("dialog").getByRole("button", { name: "Add to basket" }).click();
  // The scan screen closes as it does when the storage answers.
  await expect(page.locator("[data-tile-key]")).toHaveCount(2, { timeout: 5000 });

  await letGo();
  await expect
    .poll(() => saved(page, "baskets"), { timeout: 10_000 })
    .toMatch(/"qty":2\.0.*"073456000122"/);
  await page.reload();
  await expect(page.locator("[data-tile-key]")).toHaveCount(2);
  await expect(quantity(0)).toHaveText("2");
});

test("the database held by another page at the start: the app says so, and opens the basket once that page lets go", async ({
  page,
  demo,
}) => {
  // Another app of the origin made the database without our object store, and never lets go.
  const letGo = await holdDatabase(page, { andDelete: false });
  await openWith(page, await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 2]] }]));
  await expect(page.getByRole("alert")).toContainText(
    "Another page of this site is holding the phone's storage.",
  );
  await letGo();
  await expect(page.getByTestId("basket-total")).toHaveText("€ 2.58");
  await expect.poll(() => saved(page, "stores")).not.toBeNull();
});

test("a first visit's tab is served by the service worker, and a deploy's version is offered with Reload, then taken", async ({
  page,
  demo,
}) => {
  // The built app on a host of its own, which the test deploys to.
  const site = await mkdtemp(join(tmpdir(), "tallio-site-"));
  await cp("dist", site, { recursive: true });
  const host = await serveFolder(site);
  try {
    await openWith(
      page,
      await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]] }]),
      `${host.url}/`,
    );
    await expect(page.locator("[data-tile-key]")).toHaveCount(1);
    // No reload: the worker takes the tab over as soon as it is in.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // A deploy: the host's worker is another file now.
    await appendFile(join(site, "sw.js"), "\n// the next version\n");
    // The app asks for a new version when it comes back to the foreground.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    const notice = page.locator("[data-kind]");
    await expect(notice).toContainText("A new version is ready", { timeout: 10_000 });
    const reloaded = page.waitForEvent("load");
    await notice.getByRole("button", { name: "Reload" }).click();
    await reloaded;
    await expect(page.locator("[data-tile-key]")).toHaveCount(1);
    // The new version serves the tab, and none is left waiting.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting === null && navigator.serviceWorker.controller !== null;
        }),
      )
      .toBe(true);
    await expect(notice).toHaveCount(0);
  } finally {
    await host.close();
    await rm(site, { recursive: true, force: true });
  }
});
