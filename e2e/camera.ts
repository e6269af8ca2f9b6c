// The phone's camera in a browser test: a canvas stream in place of
// getUserMedia, showing whatever code image the test holds up, so the app's
// own scanner decodes real pixels.

import { expect, type Page } from "@playwright/test";
import bwipjs from "bwip-js/node";

/** bwip-js's names for the symbologies the app reads. */
export type Symbology = "qrcode" | "ean13" | "ean8" | "upca" | "upce" | "code128" | "datamatrix";

export async function installCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 640;
    canvas.height = 480;
    const ctx = canvas.getContext("2d");
    if (ctx === null) throw new Error("no 2d canvas");
    ctx.imageSmoothingEnabled = false;
    let shown: HTMLImageElement | null = null;
    const draw = () => {
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      if (shown === null) return;
      const scale = Math.min(520 / shown.width, 380 / shown.height, 4);
      const w = Math.round(shown.width * scale);
      const h = Math.round(shown.height * scale);
      ctx.drawImage(shown, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
    };
    setInterval(draw, 50);
    draw();
    Object.assign(window, {
      testCamera: {
        show: (url: string) =>
          new Promise<void>((resolve) => {
            const img = new Image();
            img.onload = () => {
              shown = img;
              draw();
              resolve();
            };
            img.src = url;
          }),
        clear: () => {
          shown = null;
          draw();
        },
      },
    });
    navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(20);
  });
}

/** Holds the code up to the camera. */
export async function holdUp(page: Page, text: string, symbology: Symbology): Promise<void> {
  const png = await bwipjs.toBuffer({
    bcid: symbology,
    text,
    scale: 3,
    includetext: false,
    paddingwidth: 10,
    paddingheight: 10,
    backgroundcolor: "FFFFFF",
  });
  const url = `data:image/png;base64,${png.toString("base64")}`;
  await page.evaluate(
    (u) =>
      (window as unknown as { testCamera: { show(u: string): Promise<void> } }).testCamera.show(u),
    url,
  );
}

/** Takes the code away: the camera sees a blank page. */
export async function takeAway(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { testCamera: { clear(): void } }).testCamera.clear(),
  );
}

/** Opens the item scan from the basket and holds `code` up; resolves once the code is in view. */
export async function scan(page: Page, code: string, symbology: Symbology): Promise<void> {
  await page.getByRole("button", { name: "Add item" }).click();
  await expect(page.getByText("Point the camera at the item's barcode")).toBeVisible();
  await holdUp(page, code, symbology);
}
