// Two tabs of the app in one browser: each takes up what the other saved in
// place, so what either is in the middle of (a dialog, a removal, a recheck
// waiting for its answer) ends as it would have without the other, and the
// other's change stays.

import type { Page, Route } from "@playwright/test";
import type { DemoStore } from "../demo-store/server.ts";
import { prefsPrefix } from "../src/platform/prefs.ts";
import { guard } from "../test/browser-guard.ts";
import { cases, recordFigure, recordJourney } from "../test/figures.ts";
import type { StoredDocuments } from "../test/stored-state-script.ts";
import { holdUp, installCamera } from "./camera.ts";
import { expect, openWith, saved, sids, storedState, test } from "./fixtures.ts";

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a hook needs from this pattern.
test.afterEach(({}, info) => {
  // The rounds of simultaneous taps keep a figure of their own.
  if (info.title !== simultaneous && info.title !== simultaneousBefore) recordJourney(info);
});

// Two pages of the app at once, each drawing what the other saved: a loaded
// machine takes them near half the usual limit.
test.describe.configure({ timeout: 60_000 });

const tiles = (page: Page) => page.locator("[data-tile-key]");
const quantity = (page: Page, n = 0) => tiles(page).nth(n).getByTestId("quantity");
const harbour = "Harbour Fresh Market";
const souq = "Souq Al Salam";
const milk = "5061234000018";
const beans = "073456000122";
const apples = "5061234000124";

/** The stored baskets as JSON, by sid. */
async function savedBaskets(
  page: Page,
): Promise<
  Record<string, { lines: { code: string; qty: number; changed: boolean }[]; budget: number }>
> {
  return JSON.parse((await saved(page, "baskets")) ?? "{}");
}

/**
 * The first tab opened on `stored`, a second tab of the same browser for the
 * test to open on what the first saved, and the watch over both.
 */
async function twoTabs(
  { page, demo, baseURL }: { page: Page; demo: DemoStore; baseURL: string | undefined },
  stored: StoredDocuments,
) {
  const g = guard(page.context(), () => [new URL(baseURL ?? "").origin, demo.base]);
  await openWith(page, stored);
  await expect(tiles(page).first()).toBeVisible();
  const two = await page.context().newPage();
  return { one: page, two, g };
}

/**
 * Makes `tab` (a page of the origin without the app) a tab of the version
 * before: it keeps its own copy of what is stored, read once and then
 * following what it hears, one key a message, and `change(key, edit)`
 * rewrites one key of that copy, writes it to the disk with no revision and
 * tells it in a message of its own.
 */
async function versionBefore(tab: Page): Promise<void> {
  await tab.goto("/manifest.webmanifest");
  await tab.evaluate(async (name) => {
    const heard: { key?: unknown; value?: unknown }[] = [];
    const known = new Map<string, string>();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("tallio");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction("prefs");
      const all = tx.objectStore("prefs").openCursor();
      all.onsuccess = () => {
        const at = all.result;
        if (at === null) return;
        if (typeof at.key === "string" && typeof at.value === "string") known.set(at.key, at.value);
        at.continue();
      };
      tx.oncomplete = () => resolve();
    });
    const channel = new BroadcastChannel(name);
    channel.onmessage = ({ data }) => {
      heard.push(data);
      if (typeof data.key === "string" && typeof data.value === "string")
        known.set(data.key, data.value);
    };
    const change = (key: string, edit: (value: string) => string) =>
      new Promise<void>((resolve, reject) => {
        const value = edit(known.get(key) ?? "");
        known.set(key, value);
        const tx = db.transaction("prefs", "readwrite");
        tx.objectStore("prefs").put(value, key);
        tx.oncomplete = () => {
          channel.postMessage({ key, value });
          resolve();
        };
        tx.onabort = () => reject(tx.error);
      });
    Object.assign(window, { heard, change });
  }, `${prefsPrefix}writes`);
}

/** In a tab of the version before: `edit` applied to the stored baskets. */
function changeBaskets(tab: Page, edit: string): Promise<void> {
  return tab.evaluate(
    ({ key, edit }) =>
      (
        window as unknown as { change: (k: string, e: (v: string) => string) => Promise<void> }
      ).change(key, new Function("value", edit) as (v: string) => string),
    { key: `${prefsPrefix}baskets`, edit },
  );
}

async function setBudget(page: Page, amount: string): Promise<void> {
  await page.getByRole("button", { name: "Set a budget" }).click();
  await page.getByRole("dialog").getByRole("textbox").fill(amount);
  await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
}

test("two tabs used in turn lose no line, budget or store", async ({ page, demo, baseURL }) => {
  const { one, two, g } = await twoTabs(
    { page, demo, baseURL },
    await storedState(demo, [
      {
        sid: sids.harbour,
        lines: [
          [milk, 1],
          [beans, 1],
          [apples, 0.5],
        ],
      },
      { sid: sids.souq, lines: [["6281234000026", 1]] },
    ]),
  );
  await two.goto("/");
  await expect(tiles(two)).toHaveCount(3);

  // One adds a piece; two, used next, shows it and adds to another line.
  await one.bringToFront();
  await tiles(one).first().getByTestId("plus").click();
  await expect(quantity(one)).toHaveText("2");
  await two.bringToFront();
  await expect(quantity(two)).toHaveText("2");
  await tiles(two).nth(1).getByTestId("plus").click();
  await expect(quantity(two, 1)).toHaveText("2");

  // One sets a budget; two takes a line out.
  await one.bringToFront();
  await expect(quantity(one, 1)).toHaveText("2");
  await setBudget(one, "40");
  await expect(one.getByText(/left$/)).toBeVisible();
  await two.bringToFront();
  await expect(two.getByText(/left$/)).toBeVisible();
  await tiles(two).nth(2).getByTestId("edit").click();
  await two.getByRole("dialog").getByRole("textbox").fill("0");
  await two.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  await expect(tiles(two)).toHaveCount(2);

  // One chooses the other store and adds to its basket; two follows.
  await one.bringToFront();
  await expect(tiles(one)).toHaveCount(2);
  await one.getByRole("button", { name: "Stores" }).click();
  await one.getByRole("main").getByRole("button", { name: souq, exact: true }).click();
  await expect(one.getByRole("heading", { name: souq })).toBeVisible();
  await tiles(one).first().getByTestId("plus").click();
  await expect(quantity(one)).toHaveText("2");
  await two.bringToFront();
  await expect(two.getByRole("heading", { name: souq })).toBeVisible();
  await expect(quantity(two)).toHaveText("2");

  // Everything both tabs did is what the phone keeps.
  for (const tab of [one, two]) {
    await tab.reload();
    await expect(tab.getByRole("heading", { name: souq })).toBeVisible();
    await expect(quantity(tab)).toHaveText("2");
  }
  const baskets = await savedBaskets(one);
  expect(baskets[sids.harbour]?.lines.map((l) => l.qty)).toEqual([2, 2]);
  expect(baskets[sids.harbour]?.budget).toBe(4000);
  expect(baskets[sids.souq]?.lines[0]?.qty).toBe(2);
  expect(await saved(one, "current")).toBe("1");
  g.check();
});

test("a store removed in one tab after the other saved a budget is gone, and the budget stays", async ({
  page,
  demo,
  baseURL,
}) => {
  const { one, two, g } = await twoTabs(
    { page, demo, baseURL },
    await storedState(demo, [
      { sid: sids.harbour, lines: [[milk, 1]] },
      { sid: sids.souq, lines: [["6281234000026", 1]] },
    ]),
  );
  await one.getByRole("button", { name: "Stores" }).click();
  await one
    .getByRole("listitem")
    .filter({ hasText: souq })
    .getByRole("button", { name: "Remove this store" })
    .click();
  await expect(one.getByRole("dialog")).toContainText(souq);

  await two.goto("/");
  await setBudget(two, "25");
  await expect(two.getByText(/left$/)).toBeVisible();
  await expect.poll(async () => (await savedBaskets(two))[sids.harbour]?.budget).toBe(2500);

  await one.bringToFront();
  await one.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  await expect(one.getByRole("main").getByRole("button", { name: souq, exact: true })).toHaveCount(
    0,
  );
  await expect(
    one.getByRole("main").getByRole("button", { name: harbour, exact: true }),
  ).toBeVisible();
  await expect.poll(async () => JSON.parse((await saved(one, "stores")) ?? "[]").length).toBe(1);

  const fresh = await one.context().newPage();
  await fresh.goto("/");
  await fresh.getByRole("button", { name: "Stores" }).click();
  await expect(
    fresh.getByRole("main").getByRole("button", { name: souq, exact: true }),
  ).toHaveCount(0);
  await expect(two.getByRole("heading", { name: harbour })).toBeVisible();
  const baskets = await savedBaskets(fresh);
  expect([Object.keys(baskets), baskets[sids.harbour]?.budget]).toEqual([[sids.harbour], 2500]);
  g.check();
});

test("a recheck answered after the other tab saved marks the lines in the tab's own basket and in storage", async ({
  page,
  demo,
  baseURL,
}) => {
  const stored = await storedState(demo, [
    { sid: sids.harbour, lines: [[milk, 1]], checkedMinutesAgo: 30 },
  ]);
  demo.changePrice(milk, 149);
  try {
    // The first tab's recheck is held until the other tab has saved.
    let held: Route | null = null;
    await page.route("**/pricecheck/prices", (route) => {
      held = route;
    });
    const { one, two, g } = await twoTabs({ page, demo, baseURL }, stored);
    await expect.poll(() => held !== null).toBe(true);
    await expect(one.getByText("Checking the prices again...")).toBeVisible();
    // The other tab's own recheck finds the store without prices for now.
    await two.route("**/pricecheck/prices", (route) =>
      route.fulfill({
        contentType: "application/json",
        headers: { "Access-Control-Allow-Origin": "*" },
        body: '{"ok":true,"stale":true}',
      }),
    );
    await two.goto("/");
    await setBudget(two, "30");
    await expect.poll(async () => (await savedBaskets(two))[sids.harbour]?.budget).toBe(3000);

    await (held as Route | null)?.continue();
    await expect(tiles(one).first()).toContainText("Price changed");
    await expect(one.getByText(/left$/)).toBeVisible();
    await expect(tiles(two).first()).toContainText("Price changed");
    const line = (await savedBaskets(one))[sids.harbour]?.lines[0];
    expect([line?.changed, (await savedBaskets(one))[sids.harbour]?.budget]).toEqual([true, 3000]);
    await one.reload();
    await expect(tiles(one).first()).toContainText("€ 1.49");
    g.check();
  } finally {
    demo.reset();
  }
});

test("a budget set in one tab while the other adds an item: both are kept", async ({
  page,
  demo,
  baseURL,
}) => {
  const { one, two, g } = await twoTabs(
    { page, demo, baseURL },
    await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]] }]),
  );
  await one.getByRole("button", { name: "Set a budget" }).click();
  await one.getByRole("dialog").getByRole("textbox").fill("50");

  await installCamera(two);
  await two.goto("/");
  await two.getByRole("button", { name: "Add item" }).click();
  await holdUp(two, beans, "upca");
  await two.getByRole("dialog").getByRole("button", { name: "Add to basket" }).click();
  await expect(tiles(two)).toHaveCount(2);

  await one.bringToFront();
  await expect(tiles(one)).toHaveCount(2);
  await one.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  await expect(one.getByText(/left$/)).toBeVisible();
  await expect(two.getByText(/left$/)).toBeVisible();
  await expect(tiles(two)).toHaveCount(2);
  await expect
    .poll(async () => {
      const b = (await savedBaskets(two))[sids.harbour];
      return [b?.lines.map((l) => l.code), b?.budget];
    })
    .toEqual([[milk, beans], 5000]);
  g.check();
});

// A weight typed in one tab's dialog while the other tab saves a change: the
// weight lands on the very line the dialog was opened on, and the other's
// change stays.
const typedWhileTheOtherSaves: {
  title: string;
  lines: [code: string, qty: number][];
  /** What the other tab does while the dialog is open; resolves once it shows. */
  other: (two: Page) => Promise<void>;
  /** The lines' quantities in storage afterwards, and the weighed line's index there. */
  kept: number[];
  weighed: number;
}[] = [
  {
    title: "a weight typed in a dialog opened before the other tab saved is kept",
    lines: [
      [milk, 1],
      [apples, 0.5],
    ],
    other: async (two) => {
      await tiles(two).first().getByTestId("plus").click();
      await expect(quantity(two)).toHaveText("2");
    },
    kept: [2, 0.8],
    weighed: 1,
  },
  {
    // Two bags of apples weighed apart: the other tab takes out the first.
    title:
      "of two lines of one code, a weight typed for the one kept is kept when the other tab takes out the other",
    lines: [
      [apples, 0.5],
      [apples, 1.2],
    ],
    other: async (two) => {
      await tiles(two).first().getByTestId("edit").click();
      await two.getByRole("dialog").getByRole("textbox").fill("0");
      await two.getByRole("dialog").getByRole("button", { name: "Save" }).click();
      await expect(tiles(two)).toHaveCount(1);
    },
    kept: [0.8],
    weighed: 0,
  },
];

for (const c of typedWhileTheOtherSaves) {
  test(c.title, async ({ page, demo, baseURL }) => {
    const { one, two, g } = await twoTabs(
      { page, demo, baseURL },
      await storedState(demo, [{ sid: sids.harbour, lines: c.lines }]),
    );
    await tiles(one).nth(1).getByTestId("edit").click();
    await one.getByRole("dialog").getByRole("textbox").fill("0.8");

    await two.goto("/");
    await c.other(two);

    await one.bringToFront();
    await expect(tiles(one)).toHaveCount(c.kept.length);
    await one.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    await expect(quantity(one, c.weighed)).toHaveText("0.8 kg");
    await expect(quantity(two, c.weighed)).toHaveText("0.8 kg");
    await expect
      .poll(async () => (await savedBaskets(one))[sids.harbour]?.lines.map((l) => l.qty))
      .toEqual(c.kept);
    g.check();
  });
}

/** Two lines, one each, for two tabs to tap at once. */
const twoLines = (demo: DemoStore) =>
  storedState(demo, [
    {
      sid: sids.harbour,
      lines: [
        [milk, 1],
        [beans, 1],
      ],
    },
  ]);

/** The two lines' quantities as `tab` shows them. */
const shownQuantities = async (tab: Page) => [
  await quantity(tab, 0).textContent(),
  await quantity(tab, 1).textContent(),
];

/** The two lines' quantities as storage holds them. */
const storedQuantities = async (page: Page) =>
  ((await savedBaskets(page))[sids.harbour]?.lines ?? []).map((l) => String(l.qty));

const simultaneous =
  "two tabs tapping plus at the very same moment end on the basket storage holds";
test(simultaneous, async ({ page, demo, baseURL }) => {
  const rounds = cases(10, 40);
  const { one, two, g } = await twoTabs({ page, demo, baseURL }, await twoLines(demo));
  await two.goto("/");
  await expect(tiles(two)).toHaveCount(2);
  let agreed = 0;
  for (let round = 0; round < rounds; round++) {
    await Promise.all([
      tiles(one).nth(0).getByTestId("plus").click(),
      tiles(two).nth(1).getByTestId("plus").click(),
    ]);
    // Both tabs settle on what the disk kept: one of the two taps may be lost, never a tab apart.
    const same = await expect
      .poll(async () => {
        const disk = await storedQuantities(one);
        return [await shownQuantities(one), await shownQuantities(two)].every(
          (s) => s.join() === disk.join(),
        );
      })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (same) agreed += 1;
  }
  recordFigure({
    promise: simultaneous,
    test: "e2e/reliability-tabs.e2e.ts",
    cases: rounds,
    held: agreed,
  });
  expect(agreed).toBe(rounds);
  g.check();
});

test("a tab of the version before, which tells one key a message: each tab hears the other", async ({
  page,
  demo,
  baseURL,
}) => {
  const { one, two, g } = await twoTabs(
    { page, demo, baseURL },
    await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]] }]),
  );
  await versionBefore(two);
  await one.bringToFront();
  await tiles(one).first().getByTestId("plus").click();
  await expect(quantity(one)).toHaveText("2");
  const keysHeard = () =>
    two.evaluate(() =>
      (window as unknown as { heard: { key?: string }[] }).heard.flatMap((m) => m.key ?? []),
    );
  await expect
    .poll(keysHeard)
    .toEqual(["stores", "baskets", "current", "lineIds"].map((k) => prefsPrefix + k));

  // Its own write, one key a message, is taken up here.
  await changeBaskets(two, `return value.replace('"qty":2.0', '"qty":5.0')`);
  await expect(quantity(one)).toHaveText("5");
  g.check();
});

const simultaneousBefore =
  "a tab of the version before tapping at the same moment as this one: this one ends on what storage holds within 2 s";
test(simultaneousBefore, async ({ page, demo, baseURL }) => {
  const rounds = cases(10, 40);
  const { one, two, g } = await twoTabs({ page, demo, baseURL }, await twoLines(demo));
  await expect.poll(() => saved(one, "baskets")).not.toBeNull();
  // The other tab is of the version before: a tap on the second line's plus writes the baskets
  // with no revision, and tells the one key in a message of its own.
  await versionBefore(two);
  // At the very moment of each tap here, the other tab's own tap, a few milliseconds either
  // way: its write and this tab's reach the disk in either order, and so do their messages.
  await two.evaluate(
    ({ key, sid }) => {
      const w = window as unknown as {
        change: (k: string, e: (v: string) => string) => Promise<void>;
        taps: number;
      };
      w.taps = 0;
      const go = new BroadcastChannel("tap-now");
      go.onmessage = () =>
        setTimeout(async () => {
          await w.change(key, (value) => {
            const b = JSON.parse(value);
            b[sid].lines[1].qty += 1;
            return JSON.stringify(b);
          });
          w.taps += 1;
        }, Math.random() * 12);
    },
    { key: `${prefsPrefix}baskets`, sid: sids.harbour },
  );
  await one.evaluate(() => {
    const go = new BroadcastChannel("tap-now");
    document.addEventListener("pointerdown", () => go.postMessage(null), { capture: true });
  });
  await one.bringToFront();
  let converged = 0;
  for (let round = 0; round < rounds; round++) {
    await tiles(one).nth(0).getByTestId("plus").click();
    await expect
      .poll(() => two.evaluate(() => (window as unknown as { taps: number }).taps))
      .toBe(round + 1);
    const same = await expect
      .poll(
        async () => (await shownQuantities(one)).join() === (await storedQuantities(one)).join(),
        { timeout: 2000 },
      )
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (same) converged += 1;
  }
  recordFigure({
    promise: simultaneousBefore,
    test: "e2e/reliability-tabs.e2e.ts",
    cases: rounds,
    held: converged,
  });
  expect(converged).toBe(rounds);
  g.check();
});
