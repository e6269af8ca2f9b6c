// One quantity change, from the tap to the frame that shows it painted, on
// pages tapped in turn at the same CPU speed (the long basket, the plain list
// page changing one row's quantity, a short basket); with the script time
// each cost. Each page is opened with every one of its rows reached by
// scrolling first, so that the basket is measured as a shopper who has looked
// through it has it.

import type { Browser, CDPSession, Page } from "playwright-core";
import type { StoredDocuments } from "../test/stored-state-script.ts";
import { storedStateScript } from "../test/stored-state-script.ts";
import type { ProbeWindow } from "./browser.ts";
import { type PhonePage, phonePage, probeScript } from "./browser.ts";

export interface TapTimes {
  ms: number[];
  scriptMs: number[];
}

export interface RedrawPage {
  url: string;
  /** The app's stored state: the basket whose rows are tapped; none for a page of its own. */
  stored: StoredDocuments | null;
  /** Its rows, keyed by the basket's tile keys line-1, line-2, ... */
  rows: number;
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
}

/**
 * Taps `target` with a touch sent straight through the DevTools protocol (no
 * script of the driver runs in the page meanwhile) and gives the probe's
 * time from the click to the frame showing a change inside `changed`, and
 * the script time it took.
 */
async function timedTap(
  { page, cdp }: PhonePage,
  target: ReturnType<Page["locator"]>,
  changed: string,
): Promise<[ms: number, scriptMs: number]> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error("the control to tap is not shown");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate((c) => (window as unknown as ProbeWindow).benchProbe.armTap(c), changed);
  await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.afterPaint());
  const before = await scriptSeconds(cdp);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  const ms = await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.result());
  return [ms, ((await scriptSeconds(cdp)) - before) * 1000];
}

/**
 * A page open with its first row drawn, each of its rows reached by
 * scrolling to its end (the last row drawn there) and back to the top, and
 * the page quiet; then slowed down.
 */
async function rowsOpen(
  browser: Browser,
  probe: string,
  { url, stored, rows }: RedrawPage,
  slowdown: number,
): Promise<PhonePage> {
  const phone = await phonePage(browser, {
    scripts: [
      probeScript(probe, ["armAppear", '[data-tile-key="line-1"]']),
      storedStateScript(stored),
    ],
  });
  const { page } = phone;
  try {
    await page.goto(url);
    await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.result());
    const last = page.locator(`[data-tile-key="line-${rows}"]`);
    while (!(await last.isVisible())) {
      await scrollList(page, "end");
      await page.waitForTimeout(50);
    }
    await scrollList(page, "top");
    await page.waitForLoadState("networkidle");
    await phone.cdp.send("Performance.enable");
    await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    return phone;
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/** Scrolls the page's list (the basket's, or the page itself for the plain list) to one end. */
function scrollList(page: Page, to: "top" | "end"): Promise<void> {
  return page.evaluate((end) => {
    const list = document.querySelector("main") ?? document.scrollingElement;
    if (list !== null) list.scrollTop = end ? list.scrollHeight : 0;
  }, to === "end");
}

const warmUpTaps = 4;

/** `taps` quantity changes on each of `pages`, tapped in turn: their times, page by page. */
export async function redrawTimes(
  browser: Browser,
  probe: string,
  pages: RedrawPage[],
  taps: number,
  slowdown: number,
): Promise<TapTimes[]> {
  const open: PhonePage[] = [];
  try {
    for (const p of pages) open.push(await rowsOpen(browser, probe, p, slowdown));
    const out: TapTimes[] = pages.map(() => ({ ms: [], scriptMs: [] }));
    // The first taps of a page run code the engine has not optimised yet: they are not counted.
    for (let i = -warmUpTaps; i < taps; i++) {
      // Counted lines near the top, each up by one and then down again; every
      // page keys its rows by the basket's tile keys.
      const tile = `[data-tile-key="line-${2 + (((i + warmUpTaps) >> 1) % 8)}"]`;
      const control = i % 2 === 0 ? "plus" : "minus";
      for (const [at, phone] of open.entries()) {
        const [ms, scriptMs] = await timedTap(
          phone,
          phone.page.locator(tile).getByTestId(control),
          `${tile} [data-testid="quantity"]`,
        );
        if (i < 0) continue;
        out[at]?.ms.push(ms);
        out[at]?.scriptMs.push(scriptMs);
      }
    }
    return out;
  } finally {
    for (const phone of open) await phone.close();
  }
}
