import type { Page } from "@playwright/test";
import { installCamera, scan } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

type WatchWindow = { wasmMade(): number; workersMade(): string[] };

/**
 * Counts, on the page's own thread, every WebAssembly module made ready and
 * every worker started (by its script's address).
 */
async function watchThePage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let made = 0;
    const wasm = WebAssembly as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of ["compile", "compileStreaming", "instantiate", "instantiateStreaming"]) {
      const original = wasm[name];
      if (original === undefined) continue;
      wasm[name] = (...args: unknown[]) => {
        made++;
        return original.apply(WebAssembly, args);
      };
    }
    const workers: string[] = [];
    const PageWorker = Worker;
    window.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        workers.push(String(url));
      }
    };
    Object.assign(window, { wasmMade: () => made, workersMade: () => workers });
  });
}

const wasmMade = (page: Page) => page.evaluate(() => (window as unknown as WatchWindow).wasmMade());
const workersMade = (page: Page) =>
  page.evaluate(() => (window as unknown as WatchWindow).workersMade());

test.beforeEach(async ({ page }) => {
  await installCamera(page);
  await watchThePage(page);
});

test("scans are decoded in one worker for every camera screen; the page never compiles the decoder", async ({
  page,
  demo,
}) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  for (const code of ["5061234000018", "5061234000025"]) {
    await scan(page, code, "ean13");
    await page.getByRole("dialog").getByRole("button", { name: "Add to basket" }).click();
    await expect(page.locator("[data-tile-key]").last()).toBeVisible();
  }
  await expect(page.locator("[data-tile-key]")).toHaveCount(2);
  expect(await wasmMade(page)).toBe(0);
  const workers = await workersMade(page);
  expect(workers).toHaveLength(1);
  expect(workers[0]).toMatch(/\/assets\/decoder\.worker-[\w-]+\.js$/);
});
