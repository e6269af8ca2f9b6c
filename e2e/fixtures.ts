// What every browser test stands on: a demo store of its own per worker, a
// stored state built by the app's own Api against that store, a way to put
// that state in the phone's storage before the app loads, and two watches
// over every test: no Content-Security-Policy violation, and no request to
// anywhere but this machine.

import { test as base, expect, type Page, type TestInfo } from "@playwright/test";
import { type DemoStore, startDemoStore } from "../demo-store/server.ts";
import { Api, Line, LocalTime } from "../src/api/index.ts";
import { PosterCode } from "../src/api/poster-code/index.ts";
import { type TextKey, textIn } from "../src/i18n/index.ts";
import { prefsPrefix } from "../src/platform/prefs.ts";
import { prefsDatabase } from "../src/platform/storage/database.ts";
import { type StoredDocuments, storedStateScript } from "../test/stored-state-script.ts";

export { expect };

/** Where a test's requests may go: this machine, and what a page makes itself. */
const local = /^(?:http:\/\/127\.0\.0\.1[:/]|data:|blob:)/;

/** A demo store of its own for each worker: what the WebKit journeys stand on too. */
export const withDemoStore = base.extend<object, { demo: DemoStore }>({
  demo: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const demo = await startDemoStore({ port: 0 });
      await use(demo);
      await demo.close();
    },
    { scope: "worker" },
  ],
});

export const test = withDemoStore.extend<{ watch: undefined }>({
  watch: [
    async ({ context }, use) => {
      const violations: string[] = [];
      const outside: string[] = [];
      await context.exposeBinding("reportPolicyViolation", (_, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        const report = (window as unknown as { reportPolicyViolation(t: string): void })
          .reportPolicyViolation;
        document.addEventListener("securitypolicyviolation", (e) => {
          report(
            `${e.effectiveDirective} blocked ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`,
          );
        });
      });
      context.on("request", (r) => {
        if (!local.test(r.url())) outside.push(r.url());
      });
      await use(undefined);
      expect(violations, "Content-Security-Policy violations").toEqual([]);
      expect(outside, "requests that left this machine").toEqual([]);
    },
    { auto: true },
  ],
});

export { sids } from "../demo-store/test-client.ts";

/** A basket as a shopper would have it: the stores added from their posters, the items priced by the demo store. */
export async function storedState(
  demo: DemoStore,
  baskets: {
    sid: string;
    lines?: [code: string, qty: number][];
    budget?: number;
    checkedMinutesAgo?: number;
  }[],
): Promise<StoredDocuments> {
  const api = new Api();
  api.load({ dev: "", stores: null, baskets: null, current: 0 });
  for (const { sid } of [...baskets].reverse()) {
    const poster = PosterCode.parse(demo.posterAddress(sid));
    if (poster === null || (await api.add(poster)) !== "") throw new Error(`cannot add ${sid}`);
  }
  for (const [i, spec] of baskets.entries()) {
    const store = api.stores[i];
    if (store === undefined) throw new Error("store missing");
    const basket = api.basketOf(store);
    for (const [code, qty] of spec.lines ?? []) {
      const answer = await api.price(store, code);
      if (answer.item === null) throw new Error(`the demo store does not know ${code}`);
      basket.lines.push(Object.assign(Line.fromItem(code, answer.item), { qty }));
    }
    basket.budget = spec.budget ?? 0;
    const minutes = spec.checkedMinutesAgo ?? 1;
    basket.checked = LocalTime.fromEpochMicros((Date.now() - minutes * 60_000) * 1000);
  }
  return { ...api.encode(), current: 0 };
}

/** A one-time event between the test and a route handler. */
export function signal(): { given: Promise<void>; give: () => void } {
  let give = () => {};
  const given = new Promise<void>((resolve) => {
    give = resolve;
  });
  return { given, give };
}

/** Puts `stored` in the phone's storage before the app first loads in this tab, and opens `path`. */
export async function openWith(
  page: Page,
  stored: StoredDocuments | null,
  path = "/",
): Promise<void> {
  await page.addInitScript({ content: storedStateScript(stored) });
  await page.goto(path);
}

/** In the page: what the app has saved under the full key `k`, as it lies in the phone's storage. */
export function readSaved({
  db,
  k,
}: {
  db: typeof prefsDatabase;
  k: string;
}): Promise<string | null> {
  return new Promise<string | null>((resolve, reject) => {
    const open = indexedDB.open(db.name);
    // Nothing saved yet: leave the database for the app to make.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => resolve(null);
    open.onsuccess = () => {
      if (!open.result.objectStoreNames.contains(db.store)) {
        open.result.close();
        return resolve(null);
      }
      const get = open.result.transaction(db.store).objectStore(db.store).get(k);
      get.onsuccess = () => {
        open.result.close();
        resolve(typeof get.result === "string" ? get.result : null);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

/** What the app has saved, as it lies in the phone's storage. */
export async function saved(page: Page, key: string): Promise<string | null> {
  return page.evaluate(readSaved, { db: prefsDatabase, k: prefsPrefix + key });
}

/**
 * The page as a phone `width` px wide shows it (412 a common one, 320 a small
 * one), with the app's texts in `language` and pictures named after both.
 */
export async function phoneIn(
  page: Page,
  info: TestInfo,
  language: "en" | "ar",
  width: 412 | 320,
): Promise<{ t: (key: TextKey) => string; shot: (name: string) => Promise<Buffer> }> {
  await page.setViewportSize({ width, height: width === 320 ? 640 : 823 });
  return {
    t: (key) => textIn(language, key),
    shot: (name) => screenshot(page, info, `${name}-${language}-${width}`),
  };
}

/** A screenshot of the page under test-results/, for looking at, still (no animation midway). */
export function screenshot(page: Page, info: TestInfo, name: string): Promise<Buffer> {
  return page.screenshot({ path: info.outputPath(`${name}.png`), animations: "disabled" });
}
