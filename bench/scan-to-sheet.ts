// From a code appearing before the (canvas) camera to the confirmation sheet
// on screen (and risen whole), on the item screen against the demo store, at
// full speed.
// Each code is held up at a random moment after the camera runs, as a shopper
// would, so that the scanner's 250 ms rhythm costs what it costs on average.

import type { Browser } from "playwright-core";
import { codeImage, type Symbology } from "../test/code-images.ts";
import type { StoredDocuments } from "../test/stored-state-script.ts";
import { storedStateScript } from "../test/stored-state-script.ts";
import type { ProbeWindow } from "./browser.ts";
import { phonePage, probeScript } from "./browser.ts";

export interface ScanTimes {
  /** To the first frame that shows the sheet. */
  ms: number[];
  /** To the frame in which it has risen whole. */
  risenMs: number[];
}

/** A counted item of the demo store's first store. */
const item: ShownCode = { symbology: "ean13", text: "5061234000018" };

export interface ShownCode {
  symbology: Symbology;
  text: string;
}

export async function scanToSheetTimes(
  browser: Browser,
  probe: string,
  appUrl: string,
  stored: StoredDocuments,
  scans: number,
  held: ShownCode = item,
): Promise<ScanTimes> {
  const phone = await phonePage(browser, {
    scripts: [probeScript(probe, ["installCamera"]), storedStateScript(stored)],
  });
  const { page } = phone;
  try {
    const code = await codeImage(held.symbology, held.text, 3);
    await page.goto(appUrl);
    await page.getByRole("button", { name: "Add item" }).tap();
    const ms: number[] = [];
    const risenMs: number[] = [];
    for (let i = 0; i < scans; i++) {
      await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.cameraLive());
      await page.waitForTimeout(300 + Math.random() * 250);
      await page.evaluate(() => {
        const probe = (window as unknown as ProbeWindow).benchProbe;
        probe.armAppear('[role="dialog"]', 1, "inView");
        probe.armAppear('[role="dialog"]', 1, "risen", "risen");
      });
      const shown = await page.evaluate(
        (url) => (window as unknown as ProbeWindow).benchProbe.show(url),
        code,
      );
      const [onScreen, risen] = await page.evaluate(() => {
        const probe = (window as unknown as ProbeWindow).benchProbe;
        return Promise.all([probe.result(), probe.result("risen")]);
      });
      ms.push(onScreen - shown);
      risenMs.push(risen - shown);
      await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.takeAway());
      await page.getByRole("dialog").getByRole("button", { name: "Scan again" }).tap();
      await page.getByRole("dialog").waitFor({ state: "detached" });
    }
    return { ms, risenMs };
  } finally {
    await phone.close();
  }
}
