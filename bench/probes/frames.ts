// One camera frame: a code image laid on a white 1280x720 picture (the size
// the app asks a phone's camera for), turned, softened and grained the way a
// phone's camera sees a shelf.

import { seeded } from "./seeded.ts";

export interface FrameLook {
  /** Degrees, clockwise. */
  angle: number;
  /** Gaussian blur radius in pixels. */
  blur: number;
  /** How far from mid-grey the picture's tones reach, 1 as drawn. */
  contrast: number;
  /** Largest grain added to a pixel, in levels of 255. */
  noise: number;
}

const frameWidth = 1280;
const frameHeight = 720;

export function loaded(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("a code image did not load"));
    img.src = url;
  });
}

export async function drawFrame(
  codeImage: string,
  look: FrameLook,
  seed: number,
): Promise<HTMLCanvasElement> {
  const img = await loaded(codeImage);
  const canvas = document.createElement("canvas");
  canvas.width = frameWidth;
  canvas.height = frameHeight;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (ctx === null) throw new Error("no 2d canvas");
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, frameWidth, frameHeight);
  ctx.translate(frameWidth / 2, frameHeight / 2);
  ctx.rotate((look.angle * Math.PI) / 180);
  ctx.imageSmoothingEnabled = look.angle % 90 !== 0;
  if (look.blur > 0) ctx.filter = `blur(${look.blur}px)`;
  ctx.drawImage(img, -img.width / 2, -img.height / 2);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.filter = "none";
  if (look.contrast !== 1 || look.noise > 0) {
    const random = seeded(seed);
    const pixels = ctx.getImageData(0, 0, frameWidth, frameHeight);
    const d = pixels.data;
    for (let i = 0; i < d.length; i += 4) {
      const n = look.noise * (random() * 2 - 1);
      for (let c = 0; c < 3; c++) d[i + c] = 128 + ((d[i + c] ?? 0) - 128) * look.contrast + n;
    }
    ctx.putImageData(pixels, 0, 0);
  }
  return canvas;
}
