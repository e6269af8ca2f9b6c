// The first scan after the app opens, on the slowed phone: the shopper opens
// the app on the basket and, once the page is quiet, taps "Add item" with a
// plain code already in front of the camera. Measured from the tap to the
// first frame the scanner has decoded: the item screen's spinner, which shows
// the moment the scanner reports the code.

import type { Browser } from "playwright-core";
import { codeImage } from "../test/code-images.ts";
import type { StoredDocuments } from "../test/stored-state-script.ts";
import { storedStateScript } from "../test/stored-state-script.ts";
import type { ProbeWindow } from "./browser.ts";
import { phonePage, phoneSlowdown, probeScript } from "./browser.ts";

/** A counted item of the demo store's first store. */
const item = "5061234000018";

export async function firstScanTimes(
  browser: Browser,
  probe: string,
  appUrl: string,
  stored: StoredDocuments,
  runs: number,
): Promise<number[]> {
  const code = await codeImage("ean13", item, 3);
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const phone = await phonePage(browser, {
      scripts: [probeScript(probe, ["installCamera"]), storedStateScript(stored)],
      slowdown: phoneSlowdown,
    });
    const { page } = phone;
    try {
      await page.goto(appUrl);
      const add = page.getByRole("button", { name: "Add item" });
      await add.waitFor();
      await page.waitForLoadState("networkidle");
      await page.evaluate(async (url) => {
        const probe = (window as unknown as ProbeWindow).benchProbe;
        await probe.show(url);
        probe.armTapUntil('[role="progressbar"]');
      }, code);
      await add.tap();
      times.push(await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.result()));
    } finally {
      await phone.close();
    }
  }
  return times;
}
