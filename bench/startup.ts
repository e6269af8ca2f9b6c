// Cold start-up on the slowed phone: from navigation to the first frame that
// shows the screen painted, with the code it took, what was fetched after it
// once the page was quiet, and the heap. A shopper with a basket has opened
// the app before: the app has taken the stored state up into its own storage,
// and only the caches (the browser's and the service worker's) are empty.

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
  /** Navigation start to the last of `all` elements painted, when asked for. */
  allMs: number | null;
  /** The longest main-thread task between the two. */
  longestTaskMs: number;
  /** Scripts and style sheets requested before the screen was drawn. */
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
  /** ... and, when given, as whole once this many do. */
  all?: number;
}

const isCode = (path: string) => path.endsWith(".js") || path.endsWith(".css");

async function startupRun(browser: Browser, probe: string, c: StartupCase): Promise<StartupRun> {
  const arms: [string, ...unknown[]][] = [["armAppear", c.selector, c.count]];
  if (c.all !== undefined) arms.push(["armAppear", c.selector, c.all, "present", "all"]);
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
    await page.goto(c.url);
    const drawnMs = await page.evaluate(() =>
      (window as unknown as ProbeWindow).benchProbe.result(),
    );
    const allMs =
      c.all === undefined
        ? null
        : await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.result("all"));
    await page.waitForLoadState("networkidle");
    const files = await page.evaluate(() =>
      (window as unknown as ProbeWindow).benchProbe.fetched(),
    );
    const tasks = await page.evaluate(() =>
      (window as unknown as ProbeWindow).benchProbe.longTasksSoFar(),
    );
    const navigationStart = await page.evaluate(() => performance.timeOrigin);
    const beforeDrawn = (w: { at: number }) => w.at - navigationStart <= drawnMs;
    const end = allMs ?? drawnMs;
    const between = tasks.filter((t) => t.start >= drawnMs && t.start < end);
    return {
      drawnMs,
      allMs,
      longestTaskMs: Math.max(0, ...between.map((t) => t.duration)),
      code: files.filter((f) => isCode(f.path) && f.start <= drawnMs).map((f) => f.path),
      laterCode: files.filter((f) => isCode(f.path) && f.start > drawnMs).map((f) => f.path),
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
