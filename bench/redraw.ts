// One quantity change on a 200-line basket at full speed: from the tap to the
// frame that shows it painted, beside a tap that changes nothing (the floor
// of any tap in this browser), with the script time each one cost.

import type { Browser, CDPSession, Page } from "playwright-core";
import type { StoredDocuments } from "../test/stored-state-script.ts";
import { storedStateScript } from "../test/stored-state-script.ts";
import { phonePage } from "./browser.ts";
import { probeScript } from "./page-scripts.ts";
import type { ProbeWindow } from "./probe-window.ts";

export interface RedrawTimes {
  changeMs: number[];
  changeScriptMs: number[];
  floorMs: number[];
  floorScriptMs: number[];
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
}

/**
 * Taps `target` with a touch sent straight through the DevTools protocol (no
 * script of the driver runs in the page meanwhile) and gives the probe's
 * tap-to-paint time and the script time it took.
 */
async function timedTap(
  page: Page,
  cdp: CDPSession,
  target: ReturnType<Page["locator"]>,
  changed: string | null,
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
  return [ms, (await scriptSeconds(cdp)) - before];
}

export async function redrawTimes(
  browser: Browser,
  probe: string,
  appUrl: string,
  stored: StoredDocuments,
  taps: number,
): Promise<RedrawTimes> {
  const phone = await phonePage(browser, {
    scripts: [probeScript(probe, ["armAppear", "[data-tile-key]", 200]), storedStateScript(stored)],
  });
  const { page, cdp } = phone;
  try {
    await page.goto(appUrl);
    await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.result());
    await cdp.send("Performance.enable");
    const out: RedrawTimes = { changeMs: [], changeScriptMs: [], floorMs: [], floorScriptMs: [] };
    for (let i = 0; i < taps; i++) {
      // Counted lines near the top, each up by one and then down again.
      const tile = `[data-tile-key="line-${2 + ((i >> 1) % 8)}"]`;
      const control = page.locator(tile).getByTestId(i % 2 === 0 ? "plus" : "minus");
      const [ms, script] = await timedTap(page, cdp, control, `${tile} [data-testid="quantity"]`);
      out.changeMs.push(ms);
      out.changeScriptMs.push(script * 1000);
      const [floor, floorScript] = await timedTap(page, cdp, page.locator("h1"), null);
      out.floorMs.push(floor);
      out.floorScriptMs.push(floorScript * 1000);
    }
    return out;
  } finally {
    await phone.close();
  }
}
