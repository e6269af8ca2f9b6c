// The item screen looking at a hard code it cannot read, for 5 s on the
// slowed phone: every main-thread task of 50 ms or more meanwhile. A task
// that long is a frozen screen to the shopper.

import type { Browser } from "playwright-core";
import { codeImage } from "../test/code-images.ts";
import type { StoredDocuments } from "../test/stored-state-script.ts";
import { storedStateScript } from "../test/stored-state-script.ts";
import type { ProbeWindow } from "./browser.ts";
import { phonePage, phoneSlowdown, probePage, probeScript } from "./browser.ts";
import type { HardFramesWindow } from "./hard-frames.ts";
import type { HardScene } from "./probes/hard-frame.ts";

const lookingMs = 5000;

/**
 * A code too small, soft and washed out by glare to be read, so that the
 * reader keeps trying every frame for the whole time.
 */
async function hardCode(): Promise<HardScene> {
  return {
    code: {
      text: "4006381333931",
      image: await codeImage("ean13", "4006381333931", 4),
      square: false,
    },
    seed: 7,
    widthShare: 0.11,
    x: 0.5,
    y: 0.5,
    rotation: 4,
    tilt: 20,
    tiltAxis: "vertical",
    blur: 1.2,
    noise: 30,
    contrast: 0.45,
    light: -10,
    glare: { at: 0.5, width: 0.3, strength: 0.9, angle: 10 },
    jpegQuality: 0.5,
    stripes: true,
  };
}

export interface LongTasks {
  /** The tasks' durations, longest first. */
  ms: number[];
}

export async function scanLongTasks(
  browser: Browser,
  probe: string,
  probesUrl: string,
  appUrl: string,
  stored: StoredDocuments,
): Promise<LongTasks> {
  const painter = await probePage(browser, `${probesUrl}/hard-frames.html`, "benchHardFrames");
  let picture: string;
  try {
    picture = await painter.page.evaluate(
      (scene) => (window as unknown as HardFramesWindow).benchHardFrames.picture(scene, 0),
      await hardCode(),
    );
  } finally {
    await painter.close();
  }
  const phone = await phonePage(browser, {
    scripts: [probeScript(probe, ["installCamera"]), storedStateScript(stored)],
    slowdown: phoneSlowdown,
  });
  const { page } = phone;
  try {
    // Served as a file, not handed over as a 2 MB data address: a string that
    // size on the page's heap costs a collection of the harness's own.
    const pictureUrl = new URL("/bench-hard-code.png", appUrl).href;
    await page.route(pictureUrl, (route) =>
      route.fulfill({
        contentType: "image/png",
        body: Buffer.from(picture.split(",")[1] ?? "", "base64"),
      }),
    );
    await page.goto(appUrl);
    // In front of the camera before it opens, so that the camera's own first
    // painting of the picture is not counted: only the item screen's looking.
    await page.evaluate(
      (url) => (window as unknown as ProbeWindow).benchProbe.show(url),
      pictureUrl,
    );
    await page.getByRole("button", { name: "Add item" }).tap();
    await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.cameraLive());
    // The camera's start and the decoder's first use are not what is measured.
    await page.waitForTimeout(2000);
    const from = await page.evaluate(() => performance.now());
    await page.waitForTimeout(lookingMs);
    const tasks = await page.evaluate(() =>
      (window as unknown as ProbeWindow).benchProbe.longTasksSoFar(),
    );
    if (
      (await page.getByRole("dialog").count()) > 0 ||
      (await page.getByRole("alertdialog").count()) > 0
    )
      throw new Error("the hard code was read: it no longer keeps the reader busy");
    return {
      ms: tasks
        .filter((t) => t.start >= from && t.start < from + lookingMs)
        .map((t) => t.duration)
        .sort((a, b) => b - a),
    };
  } finally {
    await phone.close();
  }
}
