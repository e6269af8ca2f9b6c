import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { DemoStore } from "../demo-store/server.ts";
import { blockedGiveUpMs } from "../src/platform/storage/recovery.ts";
import { guard } from "../test/browser-guard.ts";
import { startChromium } from "../test/chromium-process.ts";
import { cases, recordFigure, recordJourney } from "../test/figures.ts";
import { expect, openWith, saved, sids, storedState, test } from "./fixtures.ts";

const killed = "a change survives the browser killed one second after it";
const bursts =
  "through bursts of taps up to 3 s long, nothing older than one second before a kill is lost";

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a hook needs from this pattern.
test.afterEach(({}, info) => {
  // The kill tests count their cycles themselves.
  if (info.title !== killed && info.title !== bursts) recordJourney(info);
});

const first = (page: Page) => page.locator("[data-tile-key]").first();
const quantity = (page: Page, n = 0) =>
  page.locator("[data-tile-key]").nth(n).getByTestId("quantity");

/**
 * Chromium on a profile folder of its own, with the basket of one line in
 * the phone's storage: `open` starts it and shows the basket, `kill` ends
 * every process of it with SIGKILL, as a phone's system kills an app.
 */
async function killable(demo: DemoStore, baseURL: string | undefined) {
  const origin = new URL(baseURL ?? "").origin;
  const stored = await storedState(demo, [{ sid: sids.harbour, lines: [["5061234000018", 1]] }]);
  const profile = mkdtempSync(join(tmpdir(), "tallio-profile-"));
  let chromium = await startChromium(profile);
  let g = guard(chromium.context, () => [origin, demo.base]);
  const open = async () => {
    chromium = await startChromium(profile);
    g = guard(chromium.context, () => [origin, demo.base]);
    const page = await chromium.context.newPage();
    await page.goto(`${origin}/`);
    await expect(page.getByRole("heading").first()).toBeVisible();
    return page;
  };
  return {
    open,
    /** The stored basket, and Chromium closed and opened again, so that the phone surely holds it. */
    seed: async () => {
      const page = await chromium.context.newPage();
      await openWith(page, stored, `${origin}/`);
      await expect(quantity(page)).toHaveText("1");
      g.check();
      await chromium.close();
      return open();
    },
    kill: async () => {
      g.check();
      await chromium.kill();
    },
    end: async () => {
      await chromium.kill();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The line's quantity as the basket shows it, or null where the line is gone. */
async function shownQuantity(page: Page): Promise<number | null> {
  return (await quantity(page).count()) > 0 ? Number(await quantity(page).textContent()) : null;
}

test(killed, async ({ demo, baseURL }) => {
  const cycles = cases(3, 25);
  test.setTimeout(30_000 + cycles * 20_000);
  const phone = await killable(demo, baseURL);
  let kept = 0;
  try {
    let page = await phone.seed();
    for (let cycle = 1; cycle <= cycles; cycle++) {
      if ((await shownQuantity(page)) === null) page = await phone.seed();
      const shown = await quantity(page).textContent();
      await first(page).getByTestId("plus").click();
      await expect(quantity(page)).not.toHaveText(shown ?? "");
      const changed = await shownQuantity(page);
      // The kill comes one second after the change shows, with no reload or close in between.
      await page.waitForTimeout(1000);
      await phone.kill();
      page = await phone.open();
      if ((await shownQuantity(page)) === changed) kept++;
    }
  } finally {
    await phone.end();
    recordFigure({ promise: killed, test: "e2e/reliability.e2e.ts", cases: cycles, held: kept });
  }
  expect(kept).toBe(cycles);
});

test(bursts, async ({ demo, baseURL }) => {
  const cycles = cases(3, 25);
  test.setTimeout(30_000 + cycles * 25_000);
  const phone = await killable(demo, baseURL);
  let held = 0;
  let lastSecondTaps = 0;
  let lastSecondLost = 0;
  try {
    let page = await phone.seed();
    for (let cycle = 1; cycle <= cycles; cycle++) {
      if ((await shownQuantity(page)) === null) page = await phone.seed();
      // A burst of taps on plus, each as fast as a thumb goes, for up to 3 s, and the kill at its end.
      const start = Date.now();
      const length = 500 + Math.random() * 2500;
      const taps: { at: number; quantity: number }[] = [];
      let quantityNow = (await shownQuantity(page)) ?? 0;
      while (Date.now() - start < length) {
        await first(page).getByTestId("plus").click();
        quantityNow += 1;
        taps.push({ at: Date.now(), quantity: quantityNow });
        await page.waitForTimeout(60 + Math.random() * 120);
      }
      const killedAt = Date.now();
      await phone.kill();
      page = await phone.open();
      const after = (await shownQuantity(page)) ?? 0;
      const settled = taps.filter((t) => t.at <= killedAt - 1000).at(-1)?.quantity ?? 0;
      const recent = taps.filter((t) => t.at > killedAt - 1000);
      lastSecondTaps += recent.length;
      lastSecondLost += quantityNow - Math.min(after, quantityNow);
      if (after >= settled && after <= quantityNow) held++;
    }
  } finally {
    await phone.end();
    recordFigure({
      promise: bursts,
      test: "e2e/reliability.e2e.ts",
      cases: cycles,
      held,
      note: `${lastSecondLost} of the ${lastSecondTaps} taps of the last second before a kill were lost.`,
    });
  }
  expect(held).toBe(cycles);
});

test("a change the storage refuses is told in red, stays on screen, and the next change saves it all", async ({
  page,
  demo,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? "").origin;
  const g = guard(page.context(), () => [origin, demo.base]);
  // DevTools' quota override binds IndexedDB as a full phone does, a write
  // failing with a QuotaExceededError, when it is set before the origin's
  // database is first opened (set later, it binds nothing).
  const cdp = await page.context().newCDPSession(page);
  const quota = (quotaSize?: number) =>
    cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize });
  await quota(1);
  await openWith(
    page,
    await storedState(demo, [{ sid: sids.harbour, lines: [["5061234000018", 1]] }]),
  );
  const refused = page.getByRole("alert");
  const notSaved =
    "This change could not be saved on the phone: its storage may be full. Free some space; the next change saves the whole basket again.";
  // A first start: the new device id could not be kept either.
  await expect(refused).toHaveText(notSaved);
  await expect(quantity(page)).toHaveText("1");
  await first(page).getByTestId("plus").click();
  await expect(quantity(page)).toHaveText("2");
  await expect(refused).toHaveText(notSaved);
  await expect(refused).toHaveCSS("background-color", "rgb(239, 68, 68)");
  expect([await saved(page, "baskets"), await saved(page, "dev")]).toEqual([null, null]);

  await quota();
  await first(page).getByTestId("plus").click();
  await expect(quantity(page)).toHaveText("3");
  await expect.poll(() => saved(page, "baskets")).toContain('"qty":3.0');
  const dev = await saved(page, "dev");
  expect(dev).toMatch(/^[0-9a-f]{32}$/);
  await page.reload();
  await expect(quantity(page)).toHaveText("3");
  expect(await saved(page, "dev")).toBe(dev);
  g.check();
});

test("the site's data cleared in the middle of a basket: the whole basket is there after one more change and a reload", async ({
  page: seeding,
  context,
  demo,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? "").origin;
  const g = guard(context, () => [origin, demo.base]);
  // The basket is put in place from this first tab; the test goes on in a
  // second one, which has no script to put it back on a reload.
  await openWith(
    seeding,
    await storedState(demo, [
      {
        sid: sids.harbour,
        lines: [
          ["5061234000018", 1],
          ["073456000122", 2],
          ["5061234000124", 0.5],
        ],
        budget: 3000,
      },
      { sid: sids.souq, lines: [["6281234000026", 1]] },
    ]),
  );
  await expect(quantity(seeding)).toHaveText("1");
  await seeding.close();
  // The app asks the browser to keep its storage, once, at the first save that holds a store.
  await context.addInitScript(() => {
    // Pages that are no secure context (about:blank) have no storage manager.
    if (navigator.storage === undefined) return;
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      const w = window as { persistAsked?: number };
      w.persistAsked = (w.persistAsked ?? 0) + 1;
      return persist();
    };
  });
  const page = await context.newPage();
  await page.goto("/");
  await first(page).getByTestId("plus").click();
  await expect.poll(() => saved(page, "baskets")).toContain('"qty":2.0');
  expect(await page.evaluate(() => (window as { persistAsked?: number }).persistAsked)).toBe(1);
  const dev = await saved(page, "dev");
  const language = await page.evaluate(() => document.documentElement.lang);

  // As the shopper clearing the site's data in the browser's settings, or the browser evicting it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: "all" });
  await first(page).getByTestId("plus").click();
  await expect(quantity(page)).toHaveText("3");
  await expect.poll(() => saved(page, "baskets")).toContain('"qty":3.0');
  await page.reload();
  await expect(page.getByRole("heading", { name: "Harbour Fresh Market" })).toBeVisible();
  await expect(page.locator("[data-tile-key]")).toHaveCount(3);
  await expect(quantity(page)).toHaveText("3");
  await expect(page.getByText(/left$/)).toBeVisible();
  expect([
    await saved(page, "dev"),
    await page.evaluate(() => document.documentElement.lang),
  ]).toEqual([dev, language]);
  expect(JSON.parse((await saved(page, "stores")) ?? "[]")).toHaveLength(2);
  // Nothing was ever said: the storage came back on its own.
  await expect(page.getByRole("alert")).toHaveCount(0);
  g.check();
});

test("a database of our name without our object store is repaired, and what else it holds stays", async ({
  page,
  demo,
  baseURL,
}) => {
  const g = guard(page.context(), () => [new URL(baseURL ?? "").origin, demo.base]);
  // Another app on the same origin made a database of that name for itself.
  await page.addInitScript(() => {
    if (sessionStorage.getItem("foreign") !== null) return;
    sessionStorage.setItem("foreign", "1");
    const open = indexedDB.open("tallio", 1);
    open.onupgradeneeded = () => open.result.createObjectStore("theirs").put("kept", "their key");
    open.onsuccess = () => open.result.close();
  });
  await openWith(
    page,
    await storedState(demo, [{ sid: sids.harbour, lines: [["5061234000018", 1]] }]),
  );
  await expect(quantity(page)).toHaveText("1");
  await first(page).getByTestId("plus").click();
  await expect.poll(() => saved(page, "baskets")).toContain('"qty":2.0');
  await page.reload();
  await expect(quantity(page)).toHaveText("2");
  const theirs = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open("tallio");
        open.onsuccess = () => {
          const get = open.result.transaction("theirs").objectStore("theirs").get("their key");
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result);
          };
        };
      }),
  );
  expect(theirs).toBe("kept");
  g.check();
});

test("another page of the origin that takes the database and never lets go: the app says so once, goes on, and saves once it is free", async ({
  page,
  demo,
  baseURL,
}) => {
  const g = guard(page.context(), () => [new URL(baseURL ?? "").origin, demo.base]);
  await openWith(
    page,
    await storedState(demo, [{ sid: sids.harbour, lines: [["5061234000018", 1]] }]),
  );
  await expect(quantity(page)).toHaveText("1");
  await expect.poll(() => saved(page, "stores")).not.toBeNull();

  // Another app of the origin upgrades the database without our object store,
  // and keeps it open whatever another connection asks.
  const other = await page.context().newPage();
  await other.goto("/manifest.webmanifest");
  await other.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const probe = indexedDB.open("tallio");
        probe.onsuccess = () => {
          const version = probe.result.version;
          probe.result.close();
          const open = indexedDB.open("tallio", version + 1);
          open.onupgradeneeded = () => open.result.deleteObjectStore("prefs");
          open.onsuccess = () => {
            (window as unknown as { held: IDBDatabase }).held = open.result;
            resolve();
          };
          open.onerror = () => reject(open.error);
        };
      }),
  );

  // An item added meanwhile: the sheet's save gives up after the bound, and the basket shows it.
  await page.bringToFront();
  const notice = page.locator("[data-kind]");
  await page.getByRole("button", { name: "Add item" }).click();
  await page.getByRole("button", { name: "Type the code" }).click();
  await page.getByRole("dialog").getByRole("textbox").fill("5061234000018");
  await page.getByRole("dialog").getByRole("button", { name: "Find" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Add to basket" }).click();
  await expect(quantity(page)).toHaveText("2", { timeout: blockedGiveUpMs + 3000 });
  await expect(notice).toContainText("Changes are not being saved");
  // Said once: the next change, with the database still held, says nothing.
  await expect(notice).toHaveCount(0, { timeout: 5000 });
  await first(page).getByTestId("plus").click();
  await expect(quantity(page)).toHaveText("3");
  await page.waitForTimeout(500);
  await expect(notice).toHaveCount(0);

  // Let go: everything the app holds is written, with no change needed.
  await other.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
  await expect.poll(() => saved(page, "baskets"), { timeout: 10_000 }).toContain('"qty":3.0');
  await page.reload();
  await expect(quantity(page)).toHaveText("3");
  g.check();
});
