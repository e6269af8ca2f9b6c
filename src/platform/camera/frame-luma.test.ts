import bwipjs from "bwip-js/node";
import { describe, expect, it, vi } from "vitest";
import { readBarcodes } from "zxing-wasm/reader";
import { prepareBundledDecoder } from "../../../test/bundled-decoder.ts";
import { videoFrame } from "../../../test/video-frame.ts";
import { frameLuma, type Luma, lookLuma, lookPictures } from "./frame-luma.ts";
import { inFrame, type Look, lookArea } from "./looks.ts";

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
    // Four pixels to a row, weighed four at a time: white, green, red, blue.
    [
      "BGRA four pixels wide,",
      "BGRA",
      [255, 255, 255, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 0, 0, 255],
      16,
      true,
      [255, 149, 76, 28],
    ],
    // A Y plane in studio range, its rows padded, the colour planes after it.
    ["NV12 in studio range", "NV12", [16, 235, 7, 7, 128, 128], 4, false, [0, 255]],
    ["I420 in full range", "I420", [16, 235, 7, 7, 128, 128], 4, true, [16, 235]],
  ])("of a %s frame, its rows' padding left out", async (_, format, bytes, stride, full, luma) => {
    const taken = await frameLuma(videoFrame(format, luma.length, 1, bytes, stride, full));
    // Read as a look at the frame's own pixels reads it: a row is weighed when first needed.
    expect(taken === null ? null : [...lookLuma(taken, look({})).data]).toEqual(luma);
  });

  it("gives its buffers to the next frame of its size once given back, never to a frame read meanwhile", async () => {
    // Grey in every byte: each pixel's brightness is that grey.
    const grey = (level: number) => videoFrame("BGRA", 4, 2, new Array(32).fill(level), 16);
    const first = await frameLuma(grey(10));
    const second = await frameLuma(grey(200));
    if (first === null || second === null) throw new Error("not taken");
    expect(second.data).not.toBe(first.data);
    expect([...lookLuma(first, look({})).data]).toEqual(new Array(8).fill(10));
    first.release?.();
    const third = await frameLuma(grey(90));
    // Given back again while the next frame holds them, they go to no other.
    first.release?.();
    const fourth = await frameLuma(grey(90));
    if (third === null) throw new Error("not taken");
    expect(third.data).toBe(first.data);
    expect(fourth?.data).not.toBe(third.data);
    // Its rows are weighed anew, not left as the frame before had them.
    expect([...lookLuma(third, look({})).data]).toEqual(new Array(8).fill(90));
    expect([...lookLuma(second, look({})).data]).toEqual(new Array(8).fill(200));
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
    // Three pixels into two: the middle one is half in each, across and down alike.
    const across = lookLuma(
      frameOf(3, 3, (x) => x * 60),
      look({ width: 2 }),
    );
    expect([...across.data]).toEqual([20, 100, 20, 100]);
    const down = lookLuma(
      frameOf(2, 3, (_, y) => y * 60),
      look({ width: 1 }),
    );
    expect([...down.data]).toEqual([20, 100]);
  });

  it.each([
    ["the whole frame", 9, 6, look({ width: 6 })],
    ["a part of it", 15, 15, look({ crop: 0.6, width: 6 })],
  ])("takes %s at two thirds as the mean of the area each pixel covers", (_, width, height, l) => {
    const frame = frameOf(width, height, (x, y) => (x * 83 + y * 151 + x * y * 37) % 256);
    const { sx, sy, sw, dw, dh } = lookArea(l, width, height);
    const size = sw / dw;
    // Each pixel's share of a box, from the box's edges alone.
    const share = (from: number, p: number) =>
      Math.max(0, Math.min(from + size, p + 1) - Math.max(from, p));
    const means: number[] = [];
    for (let j = 0; j < dh; j++)
      for (let i = 0; i < dw; i++) {
        let sum = 0;
        for (let y = 0; y < height; y++)
          for (let x = 0; x < width; x++)
            sum +=
              share(sx + i * size, x) * share(sy + j * size, y) * (frame.data[y * width + x] ?? 0);
        means.push(Math.round(sum / size ** 2));
      }
    expect([...lookLuma(frame, l).data]).toEqual(means);
  });

  it("keeps a white frame white at every scale: the shares of a box's pixels add up to the box", () => {
    const grey: string[] = [];
    for (const [width, height] of [
      [5, 18],
      [7, 21],
      [10, 18],
      [33, 27],
    ] as const)
      for (let to = 2; to < width; to++) {
        const picture = lookLuma(
          frameOf(width, height, () => 255),
          look({ width: to }),
        );
        if (picture.data.some((v) => v !== 255)) grey.push(`${width}x${height} to ${to}`);
      }
    expect(grey).toEqual([]);
  });

  it("cuts a coarse look from the frame halved, of an odd size too, each pixel within a little of the mean it covers", () => {
    const even = lookLuma(
      frameOf(7, 5, () => 200),
      look({ width: 3 }),
    );
    expect([even.width, even.height, new Set(even.data)]).toEqual([3, 2, new Set([200])]);
    // Columns 0 to 50 in steps of 10: the means of each half are 10 and 40.
    const ramp = lookLuma(
      frameOf(6, 2, (x) => 10 * x),
      look({ width: 2 }),
    );
    const [left = 0, right = 0] = ramp.data;
    expect([Math.abs(left - 10), Math.abs(right - 40)].every((off) => off <= 2)).toBe(true);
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

  it.each([15, -15, 30, 45, -30, 90, -90, 0.01])(
    "turned by %d°, blends only the picture's own pixels: a white frame stays white, and grey where it was bare",
    (turn) => {
      const [width, height] = [64, 36];
      const picture = lookLuma(
        frameOf(width, height, () => 255),
        look({ turn }),
      );
      const values = new Set(picture.data);
      expect([...values].sort()).toEqual([128, 255]);
      // The middle of the picture is always the frame's.
      expect(picture.data[(height / 2) * width + width / 2]).toBe(255);
    },
  );
});

describe("a look's picture as the decoder takes it", () => {
  it("is an image file of the look's brightness, which the bundled decoder reads, and tells how bright the look is", async () => {
    // An EAN-13 in dark bars on a light label, two pixels a module, in a BGRA frame.
    const [raw] = bwipjs.raw({ bcid: "ean13", text: "5061234000018" });
    const sbs = raw !== undefined && "sbs" in raw ? raw.sbs : [];
    const [width, height, module, left] = [300, 90, 2, 30];
    const bars = new Uint8Array(width).fill(230);
    let x = left;
    for (const [i, modules] of sbs.entries()) {
      if (i % 2 === 0) bars.fill(20, x, x + modules * module);
      x += modules * module;
    }
    const bytes = Array.from({ length: width * height * 4 }, (_, i) => bars[(i >> 2) % width] ?? 0);
    vi.stubGlobal("ImageBitmap", class {});
    await prepareBundledDecoder();
    const frame = videoFrame("BGRA", width, height, bytes, width * 4);
    // The brightness is cut from the frame's copy: no canvas is drawn on.
    const pictures = await lookPictures(frame, width, height, {} as OffscreenCanvas);
    // At the frame's own pixels, and at two thirds of them.
    for (const l of [look({}), look({ width: 200 })]) {
      const { input } = await pictures.of(l);
      const found = await readBarcodes(input, { formats: ["EAN13"], tryHarder: true });
      expect(found.map((r) => r.text)).toEqual(["5061234000018"]);
    }
    pictures.release();
    const grey = videoFrame("BGRA", 4, 2, new Array(32).fill(51), 16);
    const greyPictures = await lookPictures(grey, 4, 2, {} as OffscreenCanvas);
    expect((await greyPictures.of(look({}))).brightness()).toBeCloseTo(0.2, 3);
    greyPictures.release();
  });
});
