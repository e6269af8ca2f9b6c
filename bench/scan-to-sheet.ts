// From a code appearing before the (canvas) camera to the confirmation sheet
// on screen (and risen whole), at full speed against the demo store: on the
// app's item screen, and on pages of the same kind (the baseline scan page)
// taken in turn with it. Each code is held up a while after the camera
// runs, at a moment of its rhythm of frames that each round of pages shares
// and the rounds spread evenly over it: a shopper holds a code up at any
// moment, and the wait for the camera's next frame (up to a frame's time)
// is then the same for each page of a round, where at random it would be
// much of the difference between two pages' times.

import type { Browser } from "playwright-core";
import { codeImage, type Symbology } from "../test/code-images.ts";
import type { StoredDocuments } from "../test/stored-state-script.ts";
import { storedStateScript } from "../test/stored-state-script.ts";
import type { ProbeWindow } from "./browser.ts";
import { type PhonePage, phonePage, probeScript } from "./browser.ts";
import type { CameraSize } from "./probes/photos-probe.ts";

export interface ScanTimes {
  /** To the first frame that shows the sheet. */
  ms: number[];
  /** To the frame in which it has risen whole. */
  risenMs: number[];
}

export interface ShownCode {
  symbology: Symbology;
  text: string;
}

export interface ScanPage {
  url: string;
  /** The camera the page's app asks for: 1920x1080 unless told (the earlier reader asked for 1280x720). */
  camera?: CameraSize;
  /** The shopper's state in the page's storage. */
  stored: StoredDocuments;
  /** The camera runs once this button is tapped; at once where there is none. */
  open?: string;
}

/** A counted item of the demo store's first store. */
const plainItem: ShownCode = { symbology: "ean13", text: "5061234000018" };

async function cameraPage(
  browser: Browser,
  probe: string,
  { url, stored, open, camera = [1920, 1080] }: ScanPage,
): Promise<PhonePage> {
  const phone = await phonePage(browser, {
    scripts: [probeScript(probe, ["installCamera", ...camera]), storedStateScript(stored)],
  });
  try {
    await phone.page.goto(url);
    if (open !== undefined) await phone.page.getByRole("button", { name: open }).tap();
    return phone;
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/**
 * One scan of `code` (an image), held up at `phase` of the camera's frames'
 * rhythm, on a page whose camera runs, until Scan again has closed the sheet.
 */
async function scanOnce(
  { page }: PhonePage,
  code: string,
  phase: number,
): Promise<[ms: number, risenMs: number]> {
  await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.cameraLive());
  // Each time at another step of the scanner's cycle of looks.
  await page.waitForTimeout(300 + Math.random() * 250);
  await page.evaluate(() => {
    const probe = (window as unknown as ProbeWindow).benchProbe;
    probe.armAppear('[role="dialog"]', 1, "inView");
    probe.armAppear('[role="dialog"]', 1, "risen", "risen");
  });
  const shown = await page.evaluate(
    ([url, at]) => (window as unknown as ProbeWindow).benchProbe.show(url, at),
    [code, phase] as const,
  );
  const [onScreen, risen] = await page.evaluate(() => {
    const probe = (window as unknown as ProbeWindow).benchProbe;
    return Promise.all([probe.result(), probe.result("risen")]);
  });
  await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.takeAway());
  await page.getByRole("dialog").getByRole("button", { name: "Scan again" }).tap();
  await page.getByRole("dialog").waitFor({ state: "detached" });
  return [onScreen - shown, risen - shown];
}

/** `scans` scans of `held` on each of `pages`, one page after the other in each round. */
export async function scanToSheetTimes(
  browser: Browser,
  probe: string,
  pages: ScanPage[],
  scans: number,
  held: ShownCode = plainItem,
): Promise<ScanTimes[]> {
  const code = await codeImage(held.symbology, held.text, 3);
  const open: PhonePage[] = [];
  try {
    for (const p of pages) open.push(await cameraPage(browser, probe, p));
    const out: ScanTimes[] = pages.map(() => ({ ms: [], risenMs: [] }));
    // The rounds' moments, one in each equal part of the frames' rhythm, in a random order.
    const phases = Array.from({ length: scans }, (_, i) => ({
      phase: (i + Math.random()) / scans,
      order: Math.random(),
    }))
      .sort((a, b) => a.order - b.order)
      .map((p) => p.phase);
    for (const phase of phases) {
      for (const [at, phone] of open.entries()) {
        const [ms, risenMs] = await scanOnce(phone, code, phase);
        out[at]?.ms.push(ms);
        out[at]?.risenMs.push(risenMs);
      }
    }
    return out;
  } finally {
    for (const phone of open) await phone.close();
  }
}
