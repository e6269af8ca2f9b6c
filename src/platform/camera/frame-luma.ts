// A camera frame's brightness, taken out of the video frame once, from which
// every look at that frame is cut, scaled and turned. Drawing a look from
// the video frame itself converts the whole frame each time (13 to 24 ms for
// a 1920x1080 frame in Chromium, whatever the look's size, against 2 to 5 ms
// of decoding); the frame's planes come out in one copy, and a camera's Y
// plane is the brightness already. The decoder reads brightness alone.

import { meanBrightness, meanLuma } from "./brightness.ts";
import { type Look, lookArea, lookPixels } from "./looks.ts";

/** A picture's brightness, one byte a pixel, row after row. */
export interface Luma {
  data: Uint8Array;
  width: number;
  height: number;
  /** Works out row `y` of `data` where it is not yet: a frame's rows are weighed when a look first needs them. */
  fill?: (y: number) => void;
  /** Gives a camera frame's buffers back for the next frame, once no look is to be cut from it. */
  release?: () => void;
}

/**
 * The buffers of the last camera frame whose looks were all taken, for the
 * next frame of its size: a camera's frames are all one size, and 10 MB
 * fresh from the allocator cost a 1920x1080 frame about 1.5 ms of pages
 * written for the first time. Each frame holds its own until it gives them
 * back, so that two frames read at once never share one.
 */
let spare: { copy: Uint8Array; data: Uint8Array } | null = null;

function frameBuffers(copyBytes: number, pixels: number): { copy: Uint8Array; data: Uint8Array } {
  const kept = spare;
  if (kept === null || kept.copy.length !== copyBytes || kept.data.length !== pixels)
    return { copy: new Uint8Array(copyBytes), data: new Uint8Array(pixels) };
  spare = null;
  return kept;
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
  const buffers = frameBuffers(frame.allocationSize({ rect }), width * height);
  const { copy: buffer, data } = buffers;
  let given = false;
  // Once only: buffers given back twice could go to two frames at once.
  const release = () => {
    if (given) return;
    given = true;
    spare = buffers;
  };
  let first: PlaneLayout | undefined;
  try {
    [first] = await frame.copyTo(buffer, { rect });
  } catch {
    // An engine that cannot copy this frame out can still draw it.
    return null;
  }
  if (first === undefined) return null;
  const { offset, stride } = first;
  if (order === undefined) {
    const studio = frame.colorSpace.fullRange !== true;
    for (let y = 0; y < height; y++) {
      const row = buffer.subarray(offset + y * stride, offset + y * stride + width);
      if (studio)
        for (let x = 0; x < width; x++) data[y * width + x] = fromStudio[row[x] ?? 0] ?? 0;
      else data.set(row, y * width);
    }
    return { data, width, height, release };
  }
  // The eye's weights (0.299, 0.587, 0.114) in 256ths. Where the rows lie on
  // whole words and hold a whole number of four pixels (a camera's frames
  // do), each pixel is read as one little-endian word and four brightnesses
  // go out as one, else byte by byte. Each row is weighed when a look first
  // needs it: a look about a code needs only its own rows.
  const weights = [0, 0, 0, 0];
  for (const [channel, weight] of [77, 150, 29].entries()) weights[order[channel] ?? 0] = weight;
  const [w0, w1, w2] = [weights[0] ?? 0, weights[1] ?? 0, weights[2] ?? 0];
  // Bytes 0 and 2 weighed in one multiplication: (b0 + b2 << 16) times
  // (w2 + w0 << 16) holds w0 b0 + w2 b2 in its upper half, which no carry
  // reaches (w2 b0 < 65536).
  const outer = w2 + (w0 << 16);
  const weigh = (p: number) =>
    ((Math.imul(p & 0xff00ff, outer) >>> 16) + w1 * ((p >>> 8) & 255)) >>> 8;
  const quads =
    (buffer.byteOffset + offset) % 4 === 0 && stride % 4 === 0 && width % 4 === 0
      ? new Uint32Array(data.buffer)
      : null;
  const weighed = new Uint8Array(height);
  const fill = (y: number) => {
    if (weighed[y] === 1) return;
    weighed[y] = 1;
    const at = offset + y * stride;
    if (quads !== null) {
      const words = new Uint32Array(buffer.buffer, buffer.byteOffset + at, width);
      for (let x = 0, i = (y * width) >> 2; x < width; x += 4, i++)
        quads[i] =
          weigh(words[x] ?? 0) |
          (weigh(words[x + 1] ?? 0) << 8) |
          (weigh(words[x + 2] ?? 0) << 16) |
          (weigh(words[x + 3] ?? 0) << 24);
    } else {
      for (let x = 0, i = y * width, b = at; x < width; x++, i++, b += 4)
        data[i] =
          (w0 * (buffer[b] ?? 0) + w1 * (buffer[b + 1] ?? 0) + w2 * (buffer[b + 2] ?? 0)) >>> 8;
    }
  };
  return { data, width, height, fill, release };
}

/**
 * The picture `look` decodes, cut out of the frame's brightness: its part of
 * the frame averaged down to the look's size (each pixel the mean of the
 * part of the frame it covers, the frame's pixels at its edges weighed by how
 * much of them it covers), then turned about its middle on an even grey, as
 * the look's picture drawn on a canvas would be.
 */
export function lookLuma(frame: Luma, look: Look): Luma {
  const { sx, sy, sw, sh, dw, dh } = lookArea(look, frame.width, frame.height);
  // A look at half the frame's scale or less is cut from the frame halved,
  // once a frame: a quarter of the pixels to weigh for every coarse look.
  const scaled =
    2 * dw <= sw && 2 * dh <= sh
      ? averagedDown(halved(frame), sx / 2, sy / 2, sw / 2, sh / 2, dw, dh)
      : averagedDown(frame, sx, sy, sw, sh, dw, dh);
  return look.turn === undefined ? scaled : turned(scaled, look.turn);
}

const halves = new WeakMap<Luma, Luma>();

/**
 * `frame` at half its width and height (rounded up), each pixel the mean of
 * the four it covers (of those there are, at an odd edge): made at the first
 * look that needs it, and kept for the frame's other looks.
 */
function halved(frame: Luma): Luma {
  const kept = halves.get(frame);
  if (kept !== undefined) return kept;
  const { width, height, data: source } = frame;
  const [w, h] = [Math.ceil(width / 2), Math.ceil(height / 2)];
  const data = new Uint8Array(w * h);
  // Whole pairs of columns; an odd last column is its own pair.
  const pairs = width >> 1;
  for (let y = 0; y < h; y++) {
    const [top, bottom] = [2 * y, Math.min(2 * y + 1, height - 1)];
    frame.fill?.(top);
    frame.fill?.(bottom);
    const [a, b] = [top * width, bottom * width];
    let i = y * w;
    for (let l = 0; l < 2 * pairs; l += 2, i++)
      data[i] =
        ((source[a + l] ?? 0) +
          (source[a + l + 1] ?? 0) +
          (source[b + l] ?? 0) +
          (source[b + l + 1] ?? 0) +
          2) >>
        2;
    if (pairs < w)
      data[i] = (2 * ((source[a + width - 1] ?? 0) + (source[b + width - 1] ?? 0)) + 2) >> 2;
  }
  const half = { data, width: w, height: h };
  halves.set(frame, half);
  return half;
}

/**
 * Where each of `count` boxes of `size` source pixels (1 or more), the first
 * beginning at `offset`, begins, how many pixels it spans, and the share of
 * its first and last pixel it covers.
 */
function boxes(count: number, size: number, offset: number) {
  const first = new Int32Array(count);
  const span = new Int32Array(count);
  const head = new Float64Array(count);
  const tail = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const [from, to] = [offset + i * size, offset + (i + 1) * size];
    const [a, b] = [Math.floor(from), Math.ceil(to - 1e-9)];
    first[i] = a;
    span[i] = b - a;
    head[i] = Math.min(1, to - a) - (from - a);
    tail[i] = b - a === 1 ? 0 : to - (b - 1);
  }
  return { first, span, head, tail };
}

/**
 * The part of `frame` from (`sx`, `sy`), `sw` by `sh` (in its pixels, or
 * parts of them), averaged down to `dw` by `dh`. Each pixel is the mean over
 * the area it covers, partly covered pixels weighed by the share covered:
 * boxes snapped to whole pixels would move a bar's edge by up to half a
 * pixel, as much as a sixth of a module of a code seen at three pixels a
 * module, in both directions, as a code read down its bars (held sideways)
 * needs its rows weighed as finely as its columns.
 */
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
  if (dw === sw && dh === sh && Number.isInteger(sx) && Number.isInteger(sy)) {
    for (let y = 0; y < dh; y++) {
      frame.fill?.(sy + y);
      const row = (sy + y) * frame.width + sx;
      data.set(frame.data.subarray(row, row + sw), y * dw);
    }
    return { data, width: dw, height: dh };
  }
  const wholeBlocks = dw % 2 === 0 && dh % 2 === 0 && Number.isInteger(sx) && Number.isInteger(sy);
  if (wholeBlocks && 2 * sw === 3 * dw && 2 * sh === 3 * dh)
    return twoOfThree(frame, sx, sy, dw, dh, data);
  const [xSize, ySize] = [sw / dw, sh / dh];
  const across = boxes(dw, xSize, sx);
  const down = boxes(dh, ySize, sy);
  const left = across.first[0] ?? 0;
  const right = (across.first[dw - 1] ?? 0) + (across.span[dw - 1] ?? 0);
  const source = frame.data;
  // Down first, in 256ths: the rows each row of the picture covers, summed
  // column by column (a tight pass over the frame's pixels), then across
  // that one summed row, box by box.
  const column = new Int32Array(right - left);
  const { first, span, head, tail } = across;
  for (let out = 0; out < dh; out++) {
    column.fill(0);
    const [top, rows] = [down.first[out] ?? 0, down.span[out] ?? 0];
    // Each row's share in 256ths, rounded where the box's edges fall so that
    // they add up to the box's own height in 256ths: white stays 255.
    const from = sy + out * ySize;
    const to = from + ySize;
    let weights = 0;
    for (let r = 0; r < rows; r++) {
      const y = top + r;
      frame.fill?.(y);
      const weight = Math.round(Math.min(to, y + 1) * 256) - Math.round(Math.max(from, y) * 256);
      weights += weight;
      const line = source.subarray(y * frame.width + left, y * frame.width + right);
      for (let x = 0; x < line.length; x++) column[x] = (column[x] ?? 0) + (line[x] ?? 0) * weight;
    }
    const perArea = 1 / (xSize * weights);
    for (let c = 0, i = out * dw; c < dw; c++, i++) {
      const begin = (first[c] ?? 0) - left;
      const end = begin + (span[c] ?? 0) - 1;
      let sum = (column[begin] ?? 0) * (head[c] ?? 0);
      for (let x = begin + 1; x < end; x++) sum += column[x] ?? 0;
      if (end > begin) sum += (column[end] ?? 0) * (tail[c] ?? 0);
      data[i] = sum * perArea + 0.5;
    }
  }
  return { data, width: dw, height: dh };
}

/**
 * The part of `frame` from whole pixel (`sx`, `sy`) at two thirds of its
 * size, `dw` by `dh` (both even), into `data`: each block of 3 by 3 pixels
 * into 2 by 2, each the mean of the area it covers, the middle row and
 * column half in each: the very pixels the weighing of any scale above
 * gives (a mean of ninths is never half way to a whole), in about a third
 * of its time. A 1280 px look at a 1920x1080 frame is the cycle's most
 * common, and a 640 px one is two thirds of the frame halved.
 */
function twoOfThree(
  frame: Luma,
  sx: number,
  sy: number,
  dw: number,
  dh: number,
  data: Uint8Array,
): Luma {
  const { data: source, width } = frame;
  const sw = (3 * dw) / 2;
  // The block's three rows, down, as two: twice the first and the middle, the middle and twice the last.
  const upper = new Int32Array(sw);
  const lower = new Int32Array(sw);
  // A sum of ninths (at most 9 x 255) to the nearest whole: (v * 7282 + 32769) >>> 16 is round(v / 9).
  const ninth = (v: number) => (v * 7282 + 32769) >>> 16;
  for (let out = 0; out < dh; out += 2) {
    const y = sy + (out / 2) * 3;
    frame.fill?.(y);
    frame.fill?.(y + 1);
    frame.fill?.(y + 2);
    const a = y * width + sx;
    const b = a + width;
    const c = b + width;
    for (let x = 0; x < sw; x++) {
      const middle = source[b + x] ?? 0;
      upper[x] = 2 * (source[a + x] ?? 0) + middle;
      lower[x] = middle + 2 * (source[c + x] ?? 0);
    }
    for (let x = 0, i = out * dw; x < sw; x += 3, i += 2) {
      const u1 = upper[x + 1] ?? 0;
      const l1 = lower[x + 1] ?? 0;
      data[i] = ninth(2 * (upper[x] ?? 0) + u1);
      data[i + 1] = ninth(u1 + 2 * (upper[x + 2] ?? 0));
      data[i + dw] = ninth(2 * (lower[x] ?? 0) + l1);
      data[i + dw + 1] = ninth(l1 + 2 * (lower[x + 2] ?? 0));
    }
  }
  return { data, width: dw, height: dh };
}

/** The corners a turned picture leaves bare: an even grey, no edge to take for a bar. */
const bare = 128;

/** Positions in a turned picture are stepped in 65536ths of a pixel, and blended in 256ths. */
const unit = 65536;

/**
 * The columns of [`from`, `to`) at which a position that starts at `p` and
 * steps by `d` a column lies in [0, `limit`): one run, as a row crosses a
 * picture once.
 */
function columnsWithin(
  p: number,
  d: number,
  limit: number,
  from: number,
  to: number,
): [from: number, to: number] {
  let [lo, hi] = p >= 0 && p < limit ? [from, to] : [from, from];
  if (d > 0) [lo, hi] = [Math.ceil(-p / d), Math.ceil((limit - p) / d)];
  else if (d < 0) [lo, hi] = [Math.floor((p - limit) / -d) + 1, Math.floor(p / -d) + 1];
  const start = Math.max(from, lo);
  return [start, Math.max(start, Math.min(to, hi))];
}

/**
 * `picture` turned by `degrees` (clockwise on the screen) about its middle,
 * at its own size, sampled between its pixels. Each row steps its position
 * in whole numbers over the columns that fall inside the picture (a third of
 * the time of working it out in fractions at every pixel and testing it).
 */
function turned(picture: Luma, degrees: number): Luma {
  const { width, height } = picture;
  const source = picture.data;
  const data = new Uint8Array(width * height).fill(bare);
  const angle = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const [cx, cy] = [width / 2, height / 2];
  const [dx, dy] = [Math.round(cos * unit), Math.round(-sin * unit)];
  // A pixel is blended with the one to its right and the one below: both inside.
  const [limitX, limitY] = [(width - 1) * unit, (height - 1) * unit];
  for (let y = 0; y < height; y++) {
    // Where the row's first pixel was before the turn, in the picture's pixel centres.
    const v = y + 0.5 - cy;
    const u0 = 0.5 - cx;
    const px0 = Math.round((u0 * cos + v * sin + cx - 0.5) * unit);
    const py0 = Math.round((-u0 * sin + v * cos + cy - 0.5) * unit);
    const [fromX, toX] = columnsWithin(px0, dx, limitX, 0, width);
    const [from, to] = columnsWithin(py0, dy, limitY, fromX, toX);
    let px = px0 + from * dx;
    let py = py0 + from * dy;
    for (let x = from, i = y * width + from; x < to; x++, i++, px += dx, py += dy) {
      const at = (py >> 16) * width + (px >> 16);
      const fx = (px >> 8) & 255;
      const fy = (py >> 8) & 255;
      const a = source[at] ?? 0;
      const b = source[at + 1] ?? 0;
      const c = source[at + width] ?? 0;
      const d = source[at + width + 1] ?? 0;
      const top = (a << 8) + (b - a) * fx;
      const bottom = (c << 8) + (d - c) * fx;
      data[i] = ((top << 8) + (bottom - top) * fy + 32768) >> 16;
    }
  }
  return { data, width, height };
}

/**
 * A brightness picture as an image file the decoder reads as it is: a
 * binary PGM, its header and then its rows, one byte a pixel. Handed RGBA
 * pixels, the decoder would weigh each one again into the brightness it
 * reads (about 1.5 ms for a 1280x720 look, and as much to make them grey).
 */
function pgmFile({ data, width, height }: Luma): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
  const file = new Uint8Array(header.length + data.length);
  file.set(header);
  file.set(data, header.length);
  return file;
}

/** What the decoder reads of a look, and how bright that is. */
interface LookPicture {
  /** The look's brightness as an image file, or its RGBA pixels where it was drawn. */
  input: Uint8Array | ImageData;
  /** Its mean brightness, 0 (black) to 1 (white); null for no pixels. */
  brightness(): number | null;
}

/** What each look at a frame decodes, and the call that ends the frame's looks. */
export interface FramePictures {
  of(look: Look): Promise<LookPicture>;
  /** No look is cut from the frame after this: its buffers go to the next frame. */
  release(): void;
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
): Promise<FramePictures> {
  const luma = frame instanceof ImageBitmap ? null : await frameLuma(frame);
  if (luma === null)
    return {
      of: async (look) => {
        const pixels = await lookPixels(canvas, frame, width, height, look);
        return { input: pixels, brightness: () => meanBrightness(pixels.data) };
      },
      release: () => {},
    };
  frame.close();
  let released = false;
  return {
    of: async (look) => {
      if (released) throw new Error("the frame's looks were all taken");
      const picture = lookLuma(luma, look);
      return { input: pgmFile(picture), brightness: () => meanLuma(picture.data) };
    },
    release: () => {
      released = true;
      luma.release?.();
    },
  };
}
