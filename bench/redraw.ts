// One quantity change on the long basket, from the tap to the frame that shows
// it painted, beside the plain list page changing one row's quantity, the two
// pages tapped in turn at the same CPU speed; with the script time each cost.

import type { Browser, CDPSession, Page } from "playwright-core";
import type { StoredDocuments } from "../test/stored-state-script.ts";
import { storedStateScript } from "../test/stored-state-script.ts";
import type { ProbeWindow } from "./browser.ts";
import { type PhonePage, phonePage, probeScript } from "./browser.ts";

interface TapTimes {
  ms: number[];
  scriptMs: number[];
}

export interface RedrawTimes {
  app: TapTimes;
  list: TapTimes;
}

export interface RedrawPages {
  app: string;
  /** The app's stored state: the basket whose rows are tapped. */
  stored: StoredDocuments;
  list: string;
  /** Rows on either page. */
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

/** A page with all its rows drawn and the page quiet, then slowed down. */
async function rowsOpen(
  browser: Browser,
  probe: string,
  url: string,
  stored: StoredDocuments | null,
  rows: number,
  slowdown: number,
): Promise<PhonePage> {
  const phone = await phonePage(browser, {
    scripts: [
      probeScript(probe, ["armAppear", "[data-tile-key]", rows]),
      storedStateScript(stored),
    ],
  });
  try {
    await phone.page.goto(url);
    await phone.page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.result());
    await phone.page.waitForLoadState("networkidle");
    await phone.cdp.send("Performance.enable");
    await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    return phone;
  } catch (error) {
    await phone.close();
    throw error;
  }
}

const warmUpTaps = 4;

export async function redrawTimes(
  browser: Browser,
  probe: string,
  pages: RedrawPages,
  taps: number,
  slowdown: number,
): Promise<RedrawTimes> {
  const app = await rowsOpen(browser, probe, pages.app, pages.stored, pages.rows, slowdown);
  try {
    const list = await rowsOpen(browser, probe, pages.list, null, pages.rows, slowdown);
    try {
      const out: RedrawTimes = { app: { ms: [], scriptMs: [] }, list: { ms: [], scriptMs: [] } };
      // The first taps of a page run code the engine has not optimised yet: they are not counted.
      for (let i = -warmUpTaps; i < taps; i++) {
        // Counted lines near the top, each up by one and then down again; both
        // pages key their rows by the basket's tile keys.
        const tile = `[data-tile-key="line-${2 + (((i + warmUpTaps) >> 1) % 8)}"]`;
        const control = i % 2 === 0 ? "plus" : "minus";
        for (const [phone, times] of [
          [app, out.app],
          [list, out.list],
        ] as const) {
          const [ms, scriptMs] = await timedTap(
            phone,
            phone.page.locator(tile).getByTestId(control),
            `${tile} [data-testid="quantity"]`,
          );
          if (i < 0) continue;
          times.ms.push(ms);
          times.scriptMs.push(scriptMs);
        }
      }
      return out;
    } finally {
      await list.close();
    }
  } finally {
    await app.close();
  }
}
