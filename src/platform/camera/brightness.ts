// How bright the camera's picture is, for the item scan's hint: a picture
// that stays dark needs the torch. A mean needs a sample, not every pixel.

/** In a whole frame, one pixel in this many is counted. */
const frameStride = 16;

/**
 * The mean over the pixels of a picture `length` values long, `step` values
 * apart, of `value` at each pixel's first value (`last` values more of it
 * must be there), 0 (black) to 1 (white); null for no pixels.
 */
function sampledMean(
  length: number,
  step: number,
  value: (at: number) => number,
  last = 0,
): number | null {
  let sum = 0;
  let count = 0;
  for (let i = 0; i + last < length; i += step) {
    sum += value(i);
    count += 1;
  }
  return count === 0 ? null : sum / count / 255;
}

/**
 * The mean brightness of RGBA pixels, 0 (black) to 1 (white), as the eye
 * weighs red, green and blue, counting one pixel in `stride`; null for no pixels.
 */
export function meanBrightness(rgba: ArrayLike<number>, stride = frameStride): number | null {
  return sampledMean(
    rgba.length,
    4 * stride,
    (i) => 0.299 * (rgba[i] ?? 0) + 0.587 * (rgba[i + 1] ?? 0) + 0.114 * (rgba[i + 2] ?? 0),
    2,
  );
}

/** The mean of brightness bytes, one a pixel, 0 (black) to 1 (white), counting one pixel in `stride`; null for none. */
export function meanLuma(luma: ArrayLike<number>, stride = frameStride): number | null {
  return sampledMean(luma.length, stride, (i) => luma[i] ?? 0);
}

/** The size of the copy of the picture the browser's own detector is measured on. */
const sampleWidth = 32;
const sampleHeight = 18;

/**
 * The brightness of what `source` shows, from a copy a few pixels wide:
 * where the browser's own detector reads the video, the page never sees
 * its pixels otherwise.
 */
export function sampledBrightness(source: HTMLVideoElement | HTMLCanvasElement): number | null {
  try {
    const canvas = new OffscreenCanvas(sampleWidth, sampleHeight);
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (ctx === null) return null;
    ctx.drawImage(source, 0, 0, sampleWidth, sampleHeight);
    return meanBrightness(ctx.getImageData(0, 0, sampleWidth, sampleHeight).data, 1);
  } catch {
    // No OffscreenCanvas (an older WebKit), or no frame yet: not known, so no hint of it.
    return null;
  }
}
