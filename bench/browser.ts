// Debian's Chromium driven through playwright-core, and pages in it set up as
// a mid-range phone: the viewport Lighthouse uses for mobile, touch, and on
// request its 4x CPU slowdown, each in a fresh context with an empty cache.

import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { ensureChromium, howToPointAtChromium, quietChromiumArgs } from "../scripts/chromium.mjs";
import type * as PageProbe from "./probes/page-probe.ts";

/** Lighthouse's mobile CPU slowdown. */
export const phoneSlowdown = 4;

/** Chromium; `args` are flags of its own beyond the quiet ones. */
export async function launchChromium(args: string[] = []): Promise<Browser> {
  const executablePath = ensureChromium();
  if (executablePath === null) throw new Error(howToPointAtChromium);
  return chromium.launch({
    executablePath,
    args: [...quietChromiumArgs, ...args],
  });
}

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A new phone page; `scripts` run in it, in order, before any page script. */
export async function phonePage(
  browser: Browser,
  { scripts = [], slowdown = 1 }: { scripts?: string[]; slowdown?: number } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  for (const content of scripts) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  return { page, cdp, close: () => context.close() };
}

/**
 * A new phone page on the probe page at `url`, once its script has put
 * `global` (the probe's functions) on the window.
 */
export async function probePage(browser: Browser, url: string, global: string): Promise<PhonePage> {
  const phone = await phonePage(browser);
  try {
    await phone.page.goto(url);
    await phone.page.waitForFunction((name) => name in window, global);
    return phone;
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/** The JavaScript heap in use once garbage has been collected, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** How Node code names the page probe inside page.evaluate callbacks. */
export type ProbeWindow = { benchProbe: typeof PageProbe };

/** The page probe, followed by calls of its functions as `benchProbe.name(args)`. */
export function probeScript(probe: string, ...calls: [name: string, ...args: unknown[]][]): string {
  const run = calls.map(([name, ...args]) => `benchProbe.${name}(...${JSON.stringify(args)});`);
  // Playwright runs an init script inside a function: the probe's global is made by hand.
  return [probe, "globalThis.benchProbe = benchProbe;", ...run].join("\n");
}
