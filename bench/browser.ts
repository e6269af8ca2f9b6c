// Debian's Chromium driven through playwright-core, and pages in it set up as
// a mid-range phone: the viewport Lighthouse uses for mobile, touch, and on
// request its 4x CPU slowdown, each in a fresh context with an empty cache.

import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { ensureChromium, howToPointAtChromium, quietChromiumArgs } from "../scripts/chromium.mjs";

/** Lighthouse's mobile CPU slowdown. */
export const phoneSlowdown = 4;

export async function launchChromium(): Promise<Browser> {
  const executablePath = ensureChromium();
  if (executablePath === null) throw new Error(howToPointAtChromium);
  return chromium.launch({
    executablePath,
    args: [...quietChromiumArgs],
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

/** The JavaScript heap in use once garbage has been collected, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}
