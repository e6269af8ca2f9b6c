import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { guard } from "../test/browser-guard.ts";
import { startChromium } from "../test/chromium-process.ts";
import { cases, recordFigure, recordJourney } from "../test/figures.ts";
import { expect, openWith, saved, sids, storedState, test } from "./fixtures.ts";

const killed = "a change survives the browser killed one second after it";

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a hook needs from this pattern.
test.afterEach(({}, info) => {
  // The kill test counts its cycles itself.
  if (info.title !== killed) recordJourney(info);
});

const first = (page: Page) => page.locator("[data-tile-key]").first();
const quantity = (page: Page, n = 0) =>
  page.locator("[data-tile-key]").nth(n).getByTestId("quantity");

test(killed, async ({ demo, baseURL }) => {
  const cycles = cases(3, 25);
  test.setTimeout(30_000 + cycles * 20_000);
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
  /** The stored basket, and Chromium closed and opened again, so that the phone surely holds it. */
  const seed = async () => {
    const page = await chromium.context.newPage();
    await openWith(page, stored, `${origin}/`);
    await expect(quantity(page)).toHaveText("1");
    g.check();
    await chromium.close();
    return open();
  };
  let kept = 0;
  try {
    let page = await seed();
    for (let cycle = 1; cycle <= cycles; cycle++) {
      if ((await quantity(page).count()) === 0) page = await seed();
      const shown = await quantity(page).textContent();
      await first(page).getByTestId("plus").click();
      await expect(quantity(page)).not.toHaveText(shown ?? "");
      const changed = await quantity(page).textContent();
      // The kill comes one second after the change shows, with no reload or close in between.
      await page.waitForTimeout(1000);
      g.check();
      await chromium.kill();
      page = await open();
      if ((await quantity(page).count()) > 0 && (await quantity(page).textContent()) === changed)
        kept++;
    }
    g.check();
  } finally {
    await chromium.kill();
    rmSync(profile, { recursive: true, force: true });
    recordFigure({ promise: killed, test: "e2e/reliability.e2e.ts", cases: cycles, held: kept });
  }
  expect(kept).toBe(cycles);
});

test("a change the storage refuses is told in red, stays on screen, and the next change saves it all", async ({
  page,
  demo,
  baseURL,
}) => {
  const g = guard(page.context(), () => [new URL(baseURL ?? "").origin, demo.base]);
  // A full quota aborts the write's transaction; Chromium's own quota
  // override does not reach IndexedDB, so the test aborts it the same way.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      const request = put.apply(this, args);
      if ((window as { storageFull?: boolean }).storageFull) this.transaction.abort();
      return request;
    };
  });
  await openWith(
    page,
    await storedState(demo, [{ sid: sids.harbour, lines: [["5061234000018", 1]] }]),
  );
  await expect(quantity(page)).toHaveText("1");
  const before = await saved(page, "baskets");

  await page.evaluate(() => Object.assign(window, { storageFull: true }));
  await first(page).getByTestId("plus").click();
  await expect(page.getByRole("alert")).toHaveText(
    "This change could not be saved on the phone: its storage may be full. Free some space; the next change saves the whole basket again.",
  );
  await expect(page.getByRole("alert")).toHaveCSS("background-color", "rgb(239, 68, 68)");
  await expect(quantity(page)).toHaveText("2");
  expect(await saved(page, "baskets")).toBe(before);

  await page.evaluate(() => Object.assign(window, { storageFull: false }));
  await first(page).getByTestId("plus").click();
  await expect(quantity(page)).toHaveText("3");
  await expect.poll(() => saved(page, "baskets")).toContain('"qty":3.0');
  await page.reload();
  await expect(quantity(page)).toHaveText("3");
  g.check();
});

test("two tabs used in turn lose no line, budget or store", async ({ page, demo, baseURL }) => {
  const g = guard(page.context(), () => [new URL(baseURL ?? "").origin, demo.base]);
  await openWith(
    page,
    await storedState(demo, [
      {
        sid: sids.harbour,
        lines: [
          ["5061234000018", 1],
          ["073456000122", 1],
          ["5061234000124", 0.5],
        ],
      },
      { sid: sids.souq, lines: [["6281234000026", 1]] },
    ]),
  );
  const one = page;
  await expect(one.locator("[data-tile-key]")).toHaveCount(3);
  const two = await page.context().newPage();
  await two.goto("/");
  await expect(two.locator("[data-tile-key]")).toHaveCount(3);

  // One adds a piece; two, used next, shows it and adds to another line.
  await one.bringToFront();
  await first(one).getByTestId("plus").click();
  await expect(quantity(one)).toHaveText("2");
  await two.bringToFront();
  await expect(quantity(two)).toHaveText("2");
  await two.locator("[data-tile-key]").nth(1).getByTestId("plus").click();
  await expect(quantity(two, 1)).toHaveText("2");

  // One sets a budget; two takes a line out.
  await one.bringToFront();
  await expect(quantity(one, 1)).toHaveText("2");
  await one.getByRole("button", { name: "Set a budget" }).click();
  await one.getByRole("dialog").getByRole("textbox").fill("40");
  await one.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  await expect(one.getByText(/left$/)).toBeVisible();
  await two.bringToFront();
  await expect(two.getByText(/left$/)).toBeVisible();
  await two.locator("[data-tile-key]").nth(2).getByTestId("edit").click();
  await two.getByRole("dialog").getByRole("textbox").fill("0");
  await two.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  await expect(two.locator("[data-tile-key]")).toHaveCount(2);

  // One chooses the other store and adds to its basket; two follows.
  await one.bringToFront();
  await expect(one.locator("[data-tile-key]")).toHaveCount(2);
  await one.getByRole("button", { name: "Stores" }).click();
  await one.getByRole("main").getByRole("button", { name: "Souq Al Salam", exact: true }).click();
  await expect(one.getByRole("heading", { name: "Souq Al Salam" })).toBeVisible();
  await first(one).getByTestId("plus").click();
  await expect(quantity(one)).toHaveText("2");
  await two.bringToFront();
  await expect(two.getByRole("heading", { name: "Souq Al Salam" })).toBeVisible();
  await expect(quantity(two)).toHaveText("2");

  // Everything both tabs did is what the phone keeps.
  for (const tab of [one, two]) {
    await tab.reload();
    await expect(tab.getByRole("heading", { name: "Souq Al Salam" })).toBeVisible();
    await expect(quantity(tab)).toHaveText("2");
  }
  const baskets = JSON.parse((await saved(one, "baskets")) ?? "{}");
  const harbour = baskets[sids.harbour];
  expect(harbour.lines.map((l: { qty: number }) => l.qty)).toEqual([2, 2]);
  expect(harbour.budget).toBe(4000);
  expect(baskets[sids.souq].lines[0].qty).toBe(2);
  expect(await saved(one, "current")).toBe("1");
  g.check();
});
