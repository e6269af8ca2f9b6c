// A camera frame's brightness, taken out of the video frame once, from which
// every look at that frame is cut, scaled and turned. Drawing a look from
// the video frame itself converts the whole frame each time (13 to 24 ms for
// a 1920x1080 frame in Chromium, whatever the look's size, against 2 to 5 ms
// of decoding); the frame's planes come out in one copy, and a camera's Y
// plane is the brightness already. The decoder reads brightness alone.

import { type Look, lookArea, lookPixels } from "./looks.ts";

/** A picture's brightness, one byte a pixel, row after row. */
export interface Luma {
  data: Uint8Array;
  width: number;
  height: number;
  /** Works out row `y` of `data` where it is not yet: a frame's rows are weighed when a look first needs them. */
  fill?: (y: number) => void;
}

/** Where red, green and blue lie in a pixel of each packed format. */
const packed: Partial<Record<VideoPixelFormat, [r: number, g: number, b: number]>> = {
  RGBA: [0, 1, 2],
  RGBX: [0, 1, 2],
  BGRA: [2, 1, 0],
  BGRX: [2, 1, 0],
};
/** Formats whose first plane is the brightness, one byte a pixel. */
const planar = new Set<VideoPixelFormat>(["I420", "I420A", "I422", "I444", "NV12"]);

/** Studio range (16 to 235) spread over the full range, as the picture's RGB would have it. */
const fromStudio = Uint8Array.from({ length: 256 }, (_, y) =>
  Math.max(0, Math.min(255, Math.round(((y - 16) * 255) / 219))),
);

/**
 * The brightness of `frame` as it is shown, or null where its format is one
 * this does not know (or it is shown at another size than it is coded), and
 * the frame is to be drawn instead.
 */
export async function frameLuma(frame: VideoFrame): Promise<Luma | null> {
  const { format, visibleRect: rect } = frame;
  if (format === null || rect === null) return null;
  const order = packed[format];
  if (order === undefined && !planar.has(format)) return null;
  const [width, height] = [rect.width, rect.height];
  if (frame.displayWidth !== width || frame.displayHeight !== height) return null;
  const buffer = new Uint8Array(frame.allocationSize({ rect }));
  let first: PlaneLayout | undefined;
  try {
    [first] = await frame.copyTo(buffer, { rect });
  } catch {
    // An engine that cannot copy this frame out can still draw it.
    return null;
  }
  if (first === undefined) return null;
  const data = new Uint8Array(width * height);
  const { offset, stride } = first;
  if (order === undefined) {
    const studio = frame.colorSpace.fullRange !== true;
    for (let y = 0; y < height; y++) {
      const row = buffer.subarray(offset + y * stride, offset + y * stride + width);
      if (studio)
        for (let x = 0; x < width; x++) data[y * width + x] = fromStudio[row[x] ?? 0] ?? 0;
      else data.set(row, y * width);
    }
    return { data, width, height };
  }
  // The eye's weights (0.299, 0.587, 0.114) in 256ths, for the bytes of a
  // pixel read as one little-endian word where the rows lie on whole words
  // (a third less time than byte by byte), else byte by byte. Each row is
  // weighed when a look first needs it: a coarse look needs every other one.
  const weights = [0, 0, 0, 0];
  for (const [channel, weight] of [77, 150, 29].entries()) weights[order[channel] ?? 0] = weight;
  const [w0, w1, w2] = [weights[0] ?? 0, weights[1] ?? 0, weights[2] ?? 0];
  const aligned = (buffer.byteOffset + offset) % 4 === 0 && stride % 4 === 0;
  const weighed = new Uint8Array(height);
  const fill = (y: number) => {
    if (weighed[y] === 1) return;
    weighed[y] = 1;
    const at = offset + y * stride;
    if (aligned) {
      const words = new Uint32Array(buffer.buffer, buffer.byteOffset + at, width);
      for (let x = 0, i = y * width; x < width; x++, i++) {
        const p = words[x] ?? 0;
        data[i] = (w0 * (p & 255) + w1 * ((p >>> 8) & 255) + w2 * ((p >>> 16) & 255)) >>> 8;
      }
    } else {
      for (let x = 0, i = y * width, b = at; x < width; x++, i++, b += 4)
        data[i] =
          (w0 * (buffer[b] ?? 0) + w1 * (buffer[b + 1] ?? 0) + w2 * (buffer[b + 2] ?? 0)) >>> 8;
    }
  };
  return { data, width, height, fill };
}

/**
 * The picture `look` decodes, cut out of the frame's brightness: its part of
 * the frame averaged down to the look's size (each pixel the mean of the
 * frame's pixels it covers, every other row of them where it covers two or
 * more), then turned about its middle on an even grey, as the look's picture
 * drawn on a canvas would be.
 */
export function lookLuma(frame: Luma, look: Look): Luma {
  const { sx, sy, sw, sh, dw, dh } = lookArea(look, frame.width, frame.height);
  const scaled = averagedDown(frame, sx, sy, sw, sh, dw, dh);
  return look.turn === undefined ? scaled : turned(scaled, look.turn);
}

function averagedDown(
  frame: Luma,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dw: number,
  dh: number,
): Luma {
  const data = new Uint8Array(dw * dh);
  if (dw === sw && dh === sh) {
    for (let y = 0; y < dh; y++) {
      frame.fill?.(sy + y);
      const row = (sy + y) * frame.width + sx;
      data.set(frame.data.subarray(row, row + sw), y * dw);
    }
    return { data, width: dw, height: dh };
  }
  // The frame's columns each of the picture's columns covers: from[c] up to from[c + 1].
  const from = Uint32Array.from({ length: dw + 1 }, (_, c) => sx + Math.round((c * sw) / dw));
  const sums = new Uint32Array(dw);
  const source = frame.data;
  let start = 0;
  for (let out = 0; out < dh; out++) {
    sums.fill(0);
    const end = Math.max(start + 1, Math.round(((out + 1) * sh) / dh));
    // Every other row of a box two rows high or more: the bars of a code the
    // look reads straight run down the rows, and half the rows cost half.
    const step = end - start >= 2 ? 2 : 1;
    const rows = Math.ceil((end - start) / step);
    for (let y = start; y < end; y += step) {
      frame.fill?.(sy + y);
      const row = (sy + y) * frame.width;
      let x = row + (from[0] ?? 0);
      for (let c = 0; c < dw; c++) {
        const stop = row + (from[c + 1] ?? 0);
        let sum = 0;
        for (; x < stop; x++) sum += source[x] ?? 0;
        sums[c] = (sums[c] ?? 0) + sum;
      }
    }
    for (let c = 0; c < dw; c++) {
      const count = ((from[c + 1] ?? 0) - (from[c] ?? 0)) * rows;
      data[out * dw + c] = Math.round((sums[c] ?? 0) / count);
    }
    start = end;
  }
  return { data, width: dw, height: dh };
}

/** The corners a turned picture leaves bare: an even grey, no edge to take for a bar. */
const bare = 128;

/** `picture` turned by `degrees` (clockwise on the screen) about its middle, at its own size, sampled between its pixels. */
function turned(picture: Luma, degrees: number): Luma {
  const { width, height } = picture;
  const source = picture.data;
  const data = new Uint8Array(width * height).fill(bare);
  const angle = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const [cx, cy] = [width / 2, height / 2];
  // Where each pixel was before the turn, in the picture's pixel centres,
  // stepped along the row rather than worked out again at each pixel.
  for (let y = 0; y < height; y++) {
    const v = y + 0.5 - cy;
    const u0 = 0.5 - cx;
    let px = u0 * cos + v * sin + cx - 0.5;
    let py = -u0 * sin + v * cos + cy - 0.5;
    for (let x = 0, i = y * width; x < width; x++, i++, px += cos, py -= sin) {
      const x0 = Math.floor(px);
      const y0 = Math.floor(py);
      if (x0 < 0 || y0 < 0 || x0 + 1 >= width || y0 + 1 >= height) continue;
      const fx = px - x0;
      const fy = py - y0;
      const at = y0 * width + x0;
      const a = source[at] ?? 0;
      const b = source[at + 1] ?? 0;
      const c = source[at + width] ?? 0;
      const d = source[at + width + 1] ?? 0;
      const top = a + (b - a) * fx;
      data[i] = top + (c + (d - c) * fx - top) * fy + 0.5;
    }
  }
  return { data, width, height };
}

/** A brightness picture as the RGBA pixels the decoder takes, grey. */
function greyPixels({ data, width, height }: Luma): ImageData {
  const rgba = new Uint8ClampedArray(width * height * 4);
  const words = new Uint32Array(rgba.buffer);
  // Little-endian, as every engine that runs this is: alpha in the top byte.
  for (let i = 0; i < data.length; i++) words[i] = 0xff000000 | ((data[i] ?? 0) * 0x010101);
  return new ImageData(rgba, width, height);
}

/**
 * What each look at `frame` (shown at `width` by `height`) decodes: cut from
 * its brightness, taken out once, where it is a video frame of a format this
 * knows (which is then closed, so that the camera has its buffer back at
 * once), else drawn from the frame on `canvas` look by look.
 */
export async function lookPictures(
  frame: VideoFrame | ImageBitmap,
  width: number,
  height: number,
  canvas: OffscreenCanvas,
): Promise<(look: Look) => Promise<ImageData>> {
  const luma = frame instanceof ImageBitmap ? null : await frameLuma(frame);
  if (luma !== null) {
    frame.close();
    return async (look) => greyPixels(lookLuma(luma, look));
  }
  return (look) => lookPixels(canvas, frame, width, height, look);
}
