// One hard frame as a phone's camera gives it, 1280x720 unless told: a cluttered shelf,
// the code's label placed, turned and tilted away in perspective, a band of
// glare over it, the whole picture out of focus, dimmed or brightened, its
// contrast flattened, sensor grain, and JPEG compression. A scene is held in
// a hand for a second: from frame to frame (30 a second) the grain changes,
// and the view drifts by a few pixels, turns and nears a little, and the
// glare slides over the label as the phone tilts under the shelf's light.

import { loaded } from "./frames.ts";
import { type Hand, handAt } from "./hand.ts";
import { cameraFrameRate } from "./hold.ts";
import { apply, inverse, type Point, squareTo } from "./homography.ts";
import { seeded } from "./seeded.ts";

/** A scene is laid out in the pixels of a frame of this size, and drawn at the frame's own. */
const hardFrameWidth = 1280;
const hardFrameHeight = 720;

export type FrameSize = [width: number, height: number];

export interface HardScene {
  /** The label; null for a frame with no code at all. */
  code: { text: string; image: string; square: boolean } | null;
  seed: number;
  /** The label's width over the frame's (a square code's side: 1.4 times that over its height, at most all of it). */
  widthShare: number;
  /** Where the label's centre lies within the room left for it, 0 to 1 each way. */
  x: number;
  y: number;
  /** Degrees, clockwise, in the picture's plane. */
  rotation: number;
  /** Degrees the label is turned away from the camera, about `tiltAxis`. */
  tilt: number;
  tiltAxis: "vertical" | "horizontal";
  /** Out of focus: a Gaussian blur radius, in pixels of the frame. */
  blur: number;
  /** Largest grain added to a pixel, in levels of 255. */
  noise: number;
  /** How far from mid-grey the picture's tones reach, 1 as lit. */
  contrast: number;
  /** Levels added to every pixel (negative: a dim aisle). */
  light: number;
  /** A bright band across the label; `at` and `width` in label widths. */
  glare: { at: number; width: number; strength: number; angle: number } | null;
  jpegQuality: number | null;
  /** Packaging stripes in the background, which a reader may take for bars. */
  stripes: boolean;
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (ctx === null) throw new Error("no 2d canvas");
  return ctx;
}

function frameCanvas([width, height]: FrameSize): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

const shelfWords = ["€ 2.49", "500 g", "BIO", "2 for 3", "NEW", "1.99/kg", "Promo", "x6", "0.75 L"];

/** The shelf behind the code: the same for every frame of a scene. */
function drawShelf(ctx: CanvasRenderingContext2D, scene: HardScene): void {
  const random = seeded(scene.seed * 104729);
  const colour = () => `rgb(${40 + random() * 200},${40 + random() * 200},${40 + random() * 200})`;
  ctx.fillStyle = colour();
  ctx.fillRect(0, 0, hardFrameWidth, hardFrameHeight);
  for (let i = 0; i < 14; i++) {
    ctx.fillStyle = colour();
    ctx.fillRect(
      random() * hardFrameWidth - 100,
      random() * hardFrameHeight - 100,
      80 + random() * 500,
      40 + random() * 300,
    );
  }
  for (let i = 0; i < 8; i++) {
    ctx.fillStyle = colour();
    ctx.font = `bold ${14 + Math.round(random() * 50)}px sans-serif`;
    const word = shelfWords[Math.floor(random() * shelfWords.length)] ?? "";
    ctx.fillText(word, random() * hardFrameWidth, random() * hardFrameHeight);
  }
  if (scene.stripes) {
    const x0 = random() * hardFrameWidth * 0.7;
    const y0 = random() * hardFrameHeight * 0.6;
    const height = 60 + random() * 200;
    ctx.fillStyle = colour();
    for (let x = x0, end = x0 + 150 + random() * 300; x < end; x += 3 + random() * 9) {
      ctx.fillRect(x, y0, 1 + random() * 4, height);
    }
  }
}

interface Placement {
  width: number;
  height: number;
  cx: number;
  cy: number;
}

/** The label's size and centre in the frame. */
function placement(img: HTMLImageElement, scene: HardScene): Placement {
  const sideways = Math.abs(scene.rotation) > 45;
  // Bars taller than the frame are cut at their ends, as a code held close is,
  // but a code is never longer than the frame; a square code is held to the
  // frame's height.
  const scale = scene.code?.square
    ? (Math.min(1, scene.widthShare * 1.4) * hardFrameHeight) / img.height
    : Math.min(scene.widthShare * hardFrameWidth, sideways ? hardFrameHeight : hardFrameWidth) /
      img.width;
  const width = img.width * scale;
  const height = img.height * scale;
  const [across, down] = sideways ? [height, width] : [width, height];
  const along = (size: number, room: number, at: number) =>
    size >= room ? room / 2 : size / 2 + at * (room - size);
  return {
    width,
    height,
    cx: along(across, hardFrameWidth, scene.x),
    cy: along(down, hardFrameHeight, scene.y),
  };
}

/** The label's corners in the frame, turned away by `tilt` as seen from one and a half label widths. */
function corners(scene: HardScene, at: Placement, hand: Hand): [Point, Point, Point, Point] {
  const distance = 1.5 * Math.max(at.width, at.height);
  const t = (scene.tilt * Math.PI) / 180;
  const r = ((scene.rotation + hand.turn) * Math.PI) / 180;
  const corner = (u: number, v: number): Point => {
    let x = (u - 0.5) * at.width * hand.zoom;
    let y = (v - 0.5) * at.height * hand.zoom;
    // Turned about the axis, then seen in perspective: the nearer side larger.
    const along = scene.tiltAxis === "vertical" ? x : y;
    const depth = distance / (distance + along * Math.sin(t));
    if (scene.tiltAxis === "vertical") x *= Math.cos(t);
    else y *= Math.cos(t);
    x *= depth;
    y *= depth;
    return [
      at.cx + hand.dx + x * Math.cos(r) - y * Math.sin(r),
      at.cy + hand.dy + x * Math.sin(r) + y * Math.cos(r),
    ];
  };
  return [corner(0, 0), corner(1, 0), corner(1, 1), corner(0, 1)];
}

/** The code image scaled, with smoothing, to about the size it is drawn at. */
function labelPixels(img: HTMLImageElement, at: Placement): ImageData {
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(8, Math.min(img.width, Math.round(at.width)));
  canvas.height = Math.max(8, Math.min(img.height, Math.round(at.height)));
  const ctx = context(canvas);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

/**
 * The label warped onto the frame pixel by pixel, each sampled from the
 * label between its four nearest pixels, with the glare band laid over it in
 * the label's own plane.
 */
function drawLabel(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  scene: HardScene,
  at: Placement,
  hand: Hand,
): void {
  const quad = corners(scene, at, hand);
  const back = inverse(squareTo(quad));
  const xs = quad.map((p) => p[0]);
  const ys = quad.map((p) => p[1]);
  const left = Math.max(0, Math.floor(Math.min(...xs)));
  const right = Math.min(ctx.canvas.width, Math.ceil(Math.max(...xs)));
  const top = Math.max(0, Math.floor(Math.min(...ys)));
  const bottom = Math.min(ctx.canvas.height, Math.ceil(Math.max(...ys)));
  if (right <= left || bottom <= top) return;
  const source = labelPixels(img, at);
  const { width: sw, height: sh, data: src } = source;
  const frame = ctx.getImageData(left, top, right - left, bottom - top);
  const out = frame.data;
  const { glare } = scene;
  const slant =
    glare === null ? 0 : Math.tan((glare.angle * Math.PI) / 180) * (at.height / at.width);
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const [u, v] = apply(back, x + 0.5, y + 0.5);
      if (u < 0 || u >= 1 || v < 0 || v >= 1) continue;
      const fx = Math.min(sw - 1.001, Math.max(0, u * sw - 0.5));
      const fy = Math.min(sh - 1.001, Math.max(0, v * sh - 0.5));
      const ix = Math.floor(fx);
      const iy = Math.floor(fy);
      const ax = fx - ix;
      const ay = fy - iy;
      const i00 = (iy * sw + ix) * 4;
      const i10 = i00 + 4;
      const i01 = i00 + sw * 4;
      const i11 = i01 + 4;
      let shine = 0;
      if (glare !== null) {
        const off = (u - glare.at - hand.glareShift - slant * (v - 0.5)) / (glare.width / 2);
        shine = glare.strength * Math.exp(-off * off);
      }
      const o = ((y - top) * (right - left) + (x - left)) * 4;
      for (let c = 0; c < 3; c++) {
        const value =
          (1 - ay) * ((1 - ax) * (src[i00 + c] ?? 0) + ax * (src[i10 + c] ?? 0)) +
          ay * ((1 - ax) * (src[i01 + c] ?? 0) + ax * (src[i11 + c] ?? 0));
        out[o + c] = value + (255 - value) * shine;
      }
      out[o + 3] = 255;
    }
  }
  ctx.putImageData(frame, left, top);
}

function grainAndTone(
  ctx: CanvasRenderingContext2D,
  scene: HardScene,
  hand: Hand,
  random: () => number,
): void {
  const pixels = ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height);
  const d = pixels.data;
  const { contrast, noise } = scene;
  const light = scene.light + hand.exposure;
  for (let i = 0; i < d.length; i += 4) {
    // Two draws make grain that bunches near zero, as a sensor's does.
    const n = noise * (random() + random() - 1);
    for (let c = 0; c < 3; c++) d[i + c] = 128 + ((d[i + c] ?? 0) - 128) * contrast + light + n;
  }
  ctx.putImageData(pixels, 0, 0);
}

async function compressed(canvas: HTMLCanvasElement, quality: number): Promise<HTMLCanvasElement> {
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b === null ? reject(new Error("no JPEG")) : resolve(b)),
      "image/jpeg",
      quality,
    ),
  );
  const bitmap = await createImageBitmap(jpeg);
  const out = frameCanvas([canvas.width, canvas.height]);
  context(out).drawImage(bitmap, 0, 0);
  bitmap.close();
  return out;
}

/**
 * Frame `index` of `scene`, the first being 0, as the hand holds it, in a
 * frame of `size`: a larger frame shows the same scene with more pixels to
 * each part of it (its blur and the hand's sway as wide in the picture), the
 * label drawn from its own pixels where it has them.
 */
export async function drawHardFrame(
  scene: HardScene,
  index: number,
  size: FrameSize = [hardFrameWidth, hardFrameHeight],
): Promise<HTMLCanvasElement> {
  const random = seeded(scene.seed * 65537 + index);
  const scale = size[0] / hardFrameWidth;
  const held = handAt(scene.seed, index / cameraFrameRate);
  const hand = { ...held, dx: held.dx * scale, dy: held.dy * scale };
  const sharp = frameCanvas(size);
  const ctx = context(sharp);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  drawShelf(ctx, scene);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (scene.code !== null) {
    const img = await loaded(scene.code.image);
    const at = placement(img, scene);
    drawLabel(
      ctx,
      img,
      scene,
      {
        width: at.width * scale,
        height: at.height * scale,
        cx: at.cx * scale,
        cy: at.cy * scale,
      },
      hand,
    );
  }
  let frame = sharp;
  if (scene.blur > 0) {
    frame = frameCanvas(size);
    const blurred = context(frame);
    blurred.filter = `blur(${scene.blur * scale}px)`;
    blurred.drawImage(sharp, 0, 0);
    blurred.filter = "none";
  }
  grainAndTone(context(frame), scene, hand, random);
  return scene.jpegQuality === null ? frame : compressed(frame, scene.jpegQuality);
}
