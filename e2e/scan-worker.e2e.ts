/*
 * Checks where barcode decoding happens and when the decoder is fetched: in one worker shared by
 * the camera screens, not on the page's thread, and not at all on the welcome screen or where the
 * browser reads codes itself. Two kinds of evidence are gathered: counters planted in the page by
 * `watchThePage`, and the network requests noted by `wasmRequests`. Both have to be in place
 * before `openWith`, or what happens during start-up is missed. The last tests tamper with the
 * served worker script or decoder to see the app recover.
 */
import type { Page, Route } from "@playwright/test";
import { installCamera, scan } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

/**
 * The two functions the init script below leaves on the page's window, typed so that the tests can
 * call them.
 */
type WatchWindow = { wasmMade(): number; workersMade(): string[] };

/**
 * Counts, on the page's own thread, every WebAssembly module made ready and
 * every worker started (by its script's address).
 */
async function watchThePage(page: Page): Promise<void> {
  // Runs in each new document before the page's own scripts, so the counters start from zero again
  // after a reload. It does not run inside workers, so a decoder compiled there is not counted.
  await page.addInitScript(() => {
    let made = 0;
    const wasm = WebAssembly as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of ["compile", "compileStreaming", "instantiate", "instantiateStreaming"]) {
      const original = wasm[name];
      // An entry point this browser lacks stays missing, so that the app's own checks for it still
      // give the true answer.
      if (original === undefined) continue;
      wasm[name] = (...args: unknown[]) => {
        // Counted at the call, whether or not it then succeeds.
        made++;
        return original.apply(WebAssembly, args);
      };
    }
    const workers: string[] = [];
    const PageWorker = Worker;
    // A subclass, so that the app still gets a real, working worker; only the script's address is
    // noted on the way.
    window.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        workers.push(String(url));
      }
    };
    // The counts live in the closure and are handed out through functions, so each call gives the
    // state at that moment.
    Object.assign(window, { wasmMade: () => made, workersMade: () => workers });
  });
}

const wasmMade = (page: Page) => page.evaluate(() => (window as unknown as WatchWindow).wasmMade());
const workersMade = (page: Page) =>
  page.evaluate(() => (window as unknown as WatchWindow).workersMade());

/** The .wasm files the page and its workers asked for. */
function wasmRequests(page: Page): string[] {
  // The list goes on growing after it is returned; callers keep it and look again later. A request
  // made before this call is not in it.
  const seen: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith(".wasm")) seen.push(r.url());
  });
  return seen;
}

test.beforeEach(async ({ page }) => {
  await installCamera(page);
  await watchThePage(page);
});

test("scans are decoded in one worker for every camera screen; the page never compiles the decoder", async ({
  page,
  demo,
}) => {
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  // Two scans open the camera twice, which would show a worker started per screen.
  for (const code of ["5061234000018", "5061234000025"]) {
    await scan(page, code, "ean13");
    await page.getByRole("dialog").getByRole("button", { name: "Add to basket" }).click();
    await expect(page.locator("[data-tile-key]").last()).toBeVisible();
  }
  await expect(page.locator("[data-tile-key]")).toHaveCount(2);
  // Zero here and one worker below: the codes were read, so the decoder was compiled off the
  // page's thread.
  expect(await wasmMade(page)).toBe(0);
  const workers = await workersMade(page);
  expect(workers).toHaveLength(1);
  // The built file's name carries a changing part, as in "decoder.worker-Ab12_x.js", so a pattern
  // is matched.
  expect(workers[0]).toMatch(/\/assets\/decoder\.worker-[\w-]+\.js$/);
});

test("the welcome screen fetches no decoder", async ({ page }) => {
  const wasm = wasmRequests(page);
  // With no stored state there is no store, and the app opens on the welcome screen.
  await openWith(page, null);
  await expect(page.getByRole("button", { name: "Add a store" })).toBeVisible();
  await page.waitForLoadState("networkidle");
  // Past the moment the basket screen would get it ready (once painted and idle).
  await page.waitForTimeout(1000);
  expect(wasm).toEqual([]);
  expect(await workersMade(page)).toEqual([]);
});

test("the basket screen gets the decoder ready once drawn, from our own origin, before any camera", async ({
  page,
  demo,
}) => {
  const wasm = wasmRequests(page);
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await expect(page.getByRole("heading", { name: "Harbour Fresh Market" })).toBeVisible();
  // The fetch starts only after the screen is drawn, hence the poll.
  await expect.poll(() => wasm.length).toBe(1);
  const fetched = new URL(wasm[0] ?? "");
  expect(fetched.origin).toBe(new URL(page.url()).origin);
  expect(fetched.pathname).toMatch(/^\/assets\/zxing_reader-[\w-]+\.wasm$/);
  // The worker is already running although no camera has been opened.
  expect(await workersMade(page)).toHaveLength(1);
  expect(await wasmMade(page)).toBe(0);
});

test("where the browser reads codes itself, its reads are used and no decoder is fetched", async ({
  page,
  demo,
}) => {
  // Android's Chrome: a detector that knows every format (this one sees a carton of milk).
  await page.addInitScript(() => {
    // Formats the detector claims to support, completed by the three added below.
    const formats = ["code_128", "code_39", "data_matrix", "ean_13", "ean_8", "itf"];
    Object.assign(globalThis, {
      BarcodeDetector: class {
        static async getSupportedFormats() {
          return [...formats, "qr_code", "upc_a", "upc_e"];
        }
        /**
         * Whatever the frame shows, the answer is the milk, so no code is held up in this test:
         * opening the item scan is enough.
         */
        async detect() {
          return [{ rawValue: "5061234000018", format: "ean_13" }];
        }
      },
    });
  });
  const wasm = wasmRequests(page);
  await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
  await page.getByRole("button", { name: "Add item" }).click();
  await expect(
    page.getByRole("dialog").getByRole("heading", { name: "Whole milk 1 L" }),
  ).toBeVisible();
  expect(wasm).toEqual([]);
  expect(await workersMade(page)).toEqual([]);
});

test.describe("a decoder's worker that ends", () => {
  // The worker's script is served to the page as the test has it, not kept by the service worker.
  test.use({ serviceWorkers: "block" });

  test("a worker that closes itself after its first scan is replaced, and the next code is read without a reload", async ({
    page,
    demo,
  }) => {
    // Each worker closes itself once it has answered the frame in which it read a code (a plain
    // EAN-13 is trusted in its first frame, its look about it reading it on many rows).
    await page.route(/\/assets\/decoder\.worker-[\w-]+\.js$/, async (route) => {
      const script = await (await route.fetch()).text();
      // Wraps the worker's `postMessage`. The reply goes out first and the worker closes after it,
      // so the page still gets the first code; replies in which no view holds a barcode do not
      // count.
      const closing = `
        const answer = self.postMessage.bind(self);
        let reads = 0;
        self.postMessage = (reply, transfer) => {
          answer(reply, transfer);
          if (reply.kind === "read" && reply.views.some((v) => v.barcodes.length > 0)) reads++;
          if (reads === 1) self.close();
        };`;
      // The addition comes after the whole script, on a new line, so that a comment ending the
      // script cannot swallow it.
      await route.fulfill({ contentType: "text/javascript", body: `${script}\n${closing}` });
    });
    await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
    const sheet = page.getByRole("dialog");
    await scan(page, "5061234000018", "ean13");
    await sheet.getByRole("button", { name: "Add to basket" }).click();
    await expect(page.locator("[data-tile-key]")).toHaveCount(1);
    await scan(page, "5061234000025", "ean13");
    await expect(sheet.getByRole("heading", { name: "Sourdough loaf" })).toBeVisible();
    // The one that closed and its replacement.
    expect(await workersMade(page)).toHaveLength(2);
  });
});

test.describe("a decoder that cannot be fetched", () => {
  // Requests answered by a service worker would not pass through `page.route`, and the login page
  // would never be served.
  test.use({ serviceWorkers: "block" });

  test("a Wi-Fi login page in place of the decoder: the reader's failure with Try again, and a code read once it can be fetched", async ({
    page,
    demo,
  }) => {
    // Answers with status 200, as a login page does, so the failure shows only in the content. The
    // handler has a name so that `unroute` can take away this very one.
    const loginPage = (route: Route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Sign in</title>" });
    // Set before the app opens, because the basket screen already fetches the decoder by itself.
    await page.route(/\/assets\/zxing_reader-[\w-]+\.wasm$/, loginPage);
    await openWith(page, await storedState(demo, [{ sid: sids.harbour }]));
    await scan(page, "5061234000018", "ean13");
    await expect(page.getByRole("alert")).toHaveText(
      "The barcode reader did not start. Check the connection and try again.",
    );
    await page.unroute(/\/assets\/zxing_reader-[\w-]+\.wasm$/, loginPage);
    // The milk is not held up again: the code from the first scan is read once the reader has
    // started.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(
      page.getByRole("dialog").getByRole("heading", { name: "Whole milk 1 L" }),
    ).toBeVisible();
  });
});
