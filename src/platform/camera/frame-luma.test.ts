import { describe, expect, it } from "vitest";
import { frameLuma, type Luma, lookLuma } from "./frame-luma.ts";
import { inFrame, type Look } from "./looks.ts";

/** A stand-in for a camera's video frame of `format`: its planes as `bytes`, rows `stride` bytes apart. */
function videoFrame(
  format: VideoPixelFormat,
  width: number,
  height: number,
  bytes: number[],
  stride: number,
  fullRange = true,
): VideoFrame {
  return {
    format,
    visibleRect: { x: 0, y: 0, width, height },
    displayWidth: width,
    displayHeight: height,
    colorSpace: { fullRange },
    allocationSize: () => bytes.length,
    copyTo: async (into: Uint8Array) => {
      into.set(bytes);
      return [{ offset: 0, stride }];
    },
  } as unknown as VideoFrame;
}

const look = (l: Partial<Look>): Look => ({
  crop: 1,
  binarizer: "GlobalHistogram",
  invert: false,
  ...l,
});

describe("a frame's brightness", () => {
  it.each<[string, VideoPixelFormat, number[], number, boolean, number[]]>([
    // Two pixels, white then pure green, each row padded to 12 bytes.
    ["BGRA", "BGRA", [255, 255, 255, 255, 0, 255, 0, 255, 9, 9, 9, 9], 12, true, [255, 149]],
    [
      "BGRA, rows not on whole words,",
      "BGRA",
      [255, 255, 255, 255, 0, 255, 0, 255, 9, 9],
      10,
      true,
      [255, 149],
    ],
    ["RGBX", "RGBX", [255, 255, 255, 0, 0, 255, 0, 0, 9, 9, 9, 9], 12, true, [255, 149]],
    // A Y plane in studio range, its rows padded, the colour planes after it.
    ["NV12 in studio range", "NV12", [16, 235, 7, 7, 128, 128], 4, false, [0, 255]],
    ["I420 in full range", "I420", [16, 235, 7, 7, 128, 128], 4, true, [16, 235]],
  ])("of a %s frame, its rows' padding left out", async (_, format, bytes, stride, full, luma) => {
    const taken = await frameLuma(videoFrame(format, 2, 1, bytes, stride, full));
    // Read as a look at the frame's own pixels reads it: a row is weighed when first needed.
    expect(taken === null ? null : [...lookLuma(taken, look({})).data]).toEqual(luma);
  });

  it("is not taken from a format it does not know, nor from a frame shown at another size", async () => {
    const wide = {
      ...videoFrame("BGRA", 2, 1, new Array(8).fill(0), 8),
      displayWidth: 4,
    } as VideoFrame;
    expect(await frameLuma(wide)).toBeNull();
    const unknown = { ...videoFrame("BGRA", 2, 1, [], 8), format: "P010" } as unknown as VideoFrame;
    expect(await frameLuma(unknown)).toBeNull();
  });
});

/** A frame of `width` by `height`, each pixel's brightness given by `at`. */
const frameOf = (width: number, height: number, at: (x: number, y: number) => number): Luma => ({
  data: Uint8Array.from({ length: width * height }, (_, i) => at(i % width, Math.floor(i / width))),
  width,
  height,
});

describe("a look cut out of a frame's brightness", () => {
  it("averages the frame's pixels down to the look's width, each the mean of the pixels it covers", () => {
    // Columns 0, 60, 120, 180 over and over: each pair of columns averages to 30 or 150.
    const frame = frameOf(8, 4, (x) => (x % 4) * 60);
    const picture = lookLuma(frame, look({ width: 4 }));
    expect([picture.width, picture.height]).toEqual([4, 2]);
    expect([...picture.data]).toEqual([30, 150, 30, 150, 30, 150, 30, 150]);
    // Down a box two rows high, every other row: the rows a code read straight runs down.
    const rows = lookLuma(
      frameOf(2, 4, (_, y) => y * 10),
      look({ width: 1 }),
    );
    expect([...rows.data]).toEqual([0, 20]);
  });

  it("keeps the part of the frame the look keeps, at the frame's own pixels", () => {
    const frame = frameOf(6, 6, (x, y) => 10 * y + x);
    const middle = lookLuma(frame, look({ crop: 1 / 3 }));
    expect([...middle.data]).toEqual([22, 23, 32, 33]);
    const corner = lookLuma(frame, look({ crop: 1 / 3, at: { x: 0, y: 1 } }));
    expect([...corner.data]).toEqual([40, 41, 50, 51]);
  });

  it("turns the picture as the canvas does, so that a code's corners map back into the frame where they were", () => {
    // One bright pixel off the middle of a dark frame, found again in the turned picture.
    const [width, height] = [41, 41];
    const frame = frameOf(width, height, (x, y) => (x === 30 && y === 20 ? 255 : 0));
    const turned = look({ turn: 90 });
    const picture = lookLuma(frame, turned);
    const brightest = picture.data.indexOf(Math.max(...picture.data));
    const seen = { x: (brightest % width) + 0.5, y: Math.floor(brightest / width) + 0.5 };
    const [back] = inFrame(turned, [seen], width, height);
    expect(back?.x).toBeCloseTo(30.5, 0);
    expect(back?.y).toBeCloseTo(20.5, 0);
    // The corners the turn leaves bare are an even grey.
    expect(lookLuma(frame, look({ turn: 45 })).data[0]).toBe(128);
  });
});
