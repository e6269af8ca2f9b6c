// Cold start-up on the slowed phone: from navigation to the first frame that
// shows the screen painted, and to its code having taken it over, with the
// code it took, what was fetched after it once the page was quiet, and the
// heap; and the first contentful paint on a shop's slow network. A shopper
// with a basket has opened the app before: the app has taken the stored state
// up into its own storage, and only the caches (the browser's and the service
// worker's) are empty.

import type { Browser } from "playwright-core";
import type { StoredDocuments } from "../test/stored-state-script.ts";
import { storedStateScript } from "../test/stored-state-script.ts";
import type { ProbeWindow } from "./browser.ts";
import {
  heapAfterCollection,
  type PhonePage,
  phonePage,
  phoneSlowdown,
  probeScript,
} from "./browser.ts";

export interface StartupRun {
  /** Navigation start to the screen painted (and the main thread free again). */
  drawnMs: number;
  /** Navigation start to the screen's code having taken it over, when asked for. */
  readyMs: number | null;
  /** The longest main-thread task from the screen drawn until the page is quiet. */
  longestTaskMs: number;
  /** Scripts and style sheets requested before the screen was drawn (or ready, when asked for). */
  code: string[];
  /** Those requested after it, until the page was quiet. */
  laterCode: string[];
  /** WebAssembly requested before the screen was drawn, and after it until the page was quiet. */
  wasm: string[];
  laterWasm: string[];
  heapBytes: number;
}

export interface StartupCase {
  url: string;
  stored: StoredDocuments | null;
  /** The screen counts as drawn once `count` elements match `selector`... */
  selector: string;
  count: number;
  /** ... and, when this is given, as ready once the first of them carries its code's handlers. */
  ready?: boolean;
  /** The page is quiet only once a file whose address matches this has been asked for, too. */
  settledBy?: RegExp;
}

const isCode = (path: string) => path.endsWith(".js") || path.endsWith(".css");

async function startupRun(browser: Browser, probe: string, c: StartupCase): Promise<StartupRun> {
  const arms: [string, ...unknown[]][] = [["armAppear", c.selector, c.count]];
  if (c.ready === true) arms.push(["armReady", c.selector]);
  const phone = await phonePage(browser, {
    scripts: [probeScript(probe, ...arms), storedStateScript(c.stored)],
  });
  const { page, cdp } = phone;
  try {
    if (c.stored !== null) await visitBefore(phone, c.url);
    // Seen here, not in the page's own list of what it fetched: the decoder's
    // worker fetches the WebAssembly, and the page's list leaves a worker's out.
    const wasmAt: { path: string; at: number }[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith(".wasm")) wasmAt.push({ path, at: Date.now() });
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: phoneSlowdown });
    const settled = c.settledBy === undefined ? null : page.waitForRequest(c.settledBy);
    await page.goto(c.url);
    const drawnMs = await page.evaluate(() =>
      (window as unknown as ProbeWindow).benchProbe.result(),
    );
    const readyMs =
      c.ready === true
        ? await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.result("ready"))
        : null;
    await settled;
    await page.waitForLoadState("networkidle");
    const files = await page.evaluate(() =>
      (window as unknown as ProbeWindow).benchProbe.fetched(),
    );
    const tasks = await page.evaluate(() =>
      (window as unknown as ProbeWindow).benchProbe.longTasksSoFar(),
    );
    const navigationStart = await page.evaluate(() => performance.timeOrigin);
    const beforeDrawn = (w: { at: number }) => w.at - navigationStart <= drawnMs;
    const cut = readyMs ?? drawnMs;
    return {
      drawnMs,
      readyMs,
      longestTaskMs: Math.max(0, ...tasks.filter((t) => t.start >= cut).map((t) => t.duration)),
      code: files.filter((f) => isCode(f.path) && f.start <= cut).map((f) => f.path),
      laterCode: files.filter((f) => isCode(f.path) && f.start > cut).map((f) => f.path),
      wasm: wasmAt.filter(beforeDrawn).map((w) => w.path),
      laterWasm: wasmAt.filter((w) => !beforeDrawn(w)).map((w) => w.path),
      heapBytes: await heapAfterCollection(phone.cdp),
    };
  } finally {
    await phone.close();
  }
}

/** An earlier visit, after which every cache is emptied again and the app's storage kept. */
async function visitBefore({ page, cdp }: PhonePage, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.result());
  await page.waitForLoadState("networkidle");
  await cdp.send("Storage.clearDataForOrigin", {
    origin: new URL(url).origin,
    storageTypes: "cache_storage,service_workers",
  });
  await cdp.send("Network.clearBrowserCache");
}

/** `runs` cold starts of each case, taken in turn so that a noisy moment hits all alike. */
export async function startupRuns(
  browser: Browser,
  probe: string,
  cases: StartupCase[],
  runs: number,
): Promise<StartupRun[][]> {
  const out: StartupRun[][] = cases.map(() => []);
  for (let r = 0; r < runs; r++) {
    for (const [i, c] of cases.entries()) out[i]?.push(await startupRun(browser, probe, c));
  }
  return out;
}

/**
 * Lighthouse's slow 4G as DevTools applies it to each request: 562.5 ms of
 * latency, 1.47 Mbit/s down and 675 kbit/s up.
 */
const slow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** `runs` first visits of each page on slow 4G at 4x CPU, in turn: the first contentful paint of each. */
export async function firstPaintRuns(
  browser: Browser,
  probe: string,
  urls: string[],
  runs: number,
): Promise<number[][]> {
  const out: number[][] = urls.map(() => []);
  for (let r = 0; r < runs; r++) {
    for (const [i, url] of urls.entries()) {
      const phone = await phonePage(browser, {
        scripts: [probeScript(probe, ["armFirstContentfulPaint"])],
        slowdown: phoneSlowdown,
      });
      try {
        await phone.cdp.send("Network.emulateNetworkConditions", slow4g);
        await phone.page.goto(url, { waitUntil: "commit" });
        out[i]?.push(
          await phone.page.evaluate(() =>
            (window as unknown as ProbeWindow).benchProbe.result("fcp"),
          ),
        );
      } finally {
        await phone.close();
      }
    }
  }
  return out;
}
