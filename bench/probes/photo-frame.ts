// A real photograph of a product's barcode as a phone's camera gives it while
// a shopper holds the item up to it: the whole photograph scaled into the
// camera's frame (as large as the frame holds it, with a little room), and
// drifting, turning and nearing with the hand from frame to frame. Nothing
// is added to the picture: the photograph is already what a camera saw.

import { loaded } from "./frames.ts";
import { handAt } from "./hand.ts";
import { cameraFrameRate } from "./hold.ts";

export interface PhotoHold {
  /** The photograph's address. */
  url: string;
  /** The hand's own sways. */
  seed: number;
  /** The camera's frame. */
  width: number;
  height: number;
}

/** The frames of the camera benchmark's video of a hold: its fake device loops them. */
export const cameraVideoFrames = 6;

/** The share of the frame the photograph takes, each way, at most. */
const filled = 0.92;

const photos = new Map<string, Promise<HTMLImageElement>>();

function photo(url: string): Promise<HTMLImageElement> {
  let img = photos.get(url);
  if (img === undefined) {
    img = loaded(url);
    photos.set(url, img);
  }
  return img;
}

/** Frame `index` of the hold, the first being 0. */
export async function drawPhotoFrame(hold: PhotoHold, index: number): Promise<HTMLCanvasElement> {
  const img = await photo(hold.url);
  const { width, height } = hold;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (ctx === null) throw new Error("no 2d canvas");
  // What lies beyond the photograph: a dim aisle.
  ctx.fillStyle = "#3c3c3c";
  ctx.fillRect(0, 0, width, height);
  const hand = handAt(hold.seed, index / cameraFrameRate);
  const pixels = width / 1280;
  const scale = filled * Math.min(width / img.width, height / img.height) * hand.zoom;
  ctx.translate(width / 2 + hand.dx * pixels, height / 2 + hand.dy * pixels);
  ctx.rotate((hand.turn * Math.PI) / 180);
  ctx.scale(scale, scale);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(img, -img.width / 2, -img.height / 2);
  return canvas;
}
