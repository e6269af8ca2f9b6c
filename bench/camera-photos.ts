// The photographs through Chromium's own camera path: its fake capture device
// plays each photograph held up as a Y4M video (the frames drawn by the
// photographs probe, looped by the device), so that getUserMedia, the track's
// size and its frames are the browser's own, and the built app's item scan
// screen reads them at 4x CPU. What the app sends to the store is what it
// read. The device reads its file each time a camera starts, so each
// photograph's video is written before the item scan opens, the next one
// drawn while the app looks at this one.

import { rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import type { DemoStore } from "../demo-store/server.ts";
import { storedStateScript } from "../test/stored-state-script.ts";
import { y4m } from "../test/y4m.ts";
import { demoBasket } from "./basket-state.ts";
import { launchChromium, phonePage, phoneSlowdown, probePage } from "./browser.ts";
import { type Photo, type PhotosWindow, photoInputs } from "./photos.ts";
import { cameraVideoFrames } from "./probes/photo-frame.ts";
import type { CameraSize } from "./probes/photos-probe.ts";

/**
 * How long the app looks at each photograph once its camera plays: a second
 * and a half, as a shopper holds a code a moment longer where it does not
 * read at once. The device plays only a few frames of the hand, over and
 * over, so a second gives each of them few looks of the cycle.
 */
export const lookingMs = 1500;

export interface CameraRead {
  photo: Photo;
  /** What the app sent to the store, or null. */
  said: string | null;
}

export async function cameraPhotoReads(
  browser: Browser,
  probesUrl: string,
  appUrl: string,
  demo: DemoStore,
  photos: Photo[],
  [width, height]: CameraSize,
  seed: number,
): Promise<CameraRead[]> {
  const video = join(tmpdir(), `tallio-bench-camera-${process.pid}.y4m`);
  const painter = await probePage(browser, `${probesUrl}/photos.html`, "benchPhotos");
  const camera = await launchChromium([
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  try {
    const inputs = photoInputs(probesUrl, photos);
    const draw = async (i: number): Promise<Buffer> => {
      const frames: Uint8Array[] = [];
      for (let f = 0; f < cameraVideoFrames; f++)
        frames.push(
          await painter.page.evaluate(
            ({ input, size, seed, f }) =>
              (window as unknown as PhotosWindow).benchPhotos.cameraPlanes(input, size, seed, f),
            {
              input: inputs[i] as (typeof inputs)[number],
              size: [width, height] as CameraSize,
              seed: seed + i,
              f,
            },
          ),
        );
      return y4m(width, height, frames);
    };
    const phone = await phonePage(camera, {
      scripts: [storedStateScript(await demoBasket(demo))],
      slowdown: phoneSlowdown,
    });
    const { page } = phone;
    await page.goto(appUrl);
    const reads: CameraRead[] = [];
    let next = draw(0);
    for (const [i, photo] of photos.entries()) {
      await writeFile(`${video}.new`, await next);
      await rename(`${video}.new`, video);
      if (i + 1 < photos.length) next = draw(i + 1);
      const before = demo.priced().length;
      const said = () => demo.priced()[before] ?? null;
      await page.getByRole("button", { name: "Add item" }).click();
      await page.waitForFunction(() => {
        const v = document.querySelector("video");
        return v !== null && v.srcObject !== null && !v.paused && v.readyState >= 2;
      });
      const until = Date.now() + lookingMs;
      while (said() === null && Date.now() < until) await page.waitForTimeout(25);
      reads.push({ photo, said: said() });
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByRole("button", { name: "Add item" }).waitFor();
    }
    await phone.close();
    return reads;
  } finally {
    await camera.close();
    await painter.close();
    await rm(video, { force: true });
  }
}
