/*
 * Both means are checked against pixel arrays built in memory, so the expected values follow from
 * arithmetic alone.
 */
import { describe, expect, it } from "vitest";
import { meanBrightness, meanLuma } from "./brightness.ts";

/** `n` RGBA pixels of one colour. */
const pixels = (n: number, [r, g, b]: [number, number, number]) =>
  Uint8ClampedArray.from({ length: n * 4 }, (_, i) => [r, g, b, 255][i % 4] ?? 0);

describe("a picture's brightness", () => {
  it.each([
    ["white", [255, 255, 255], 1],
    ["black", [0, 0, 0], 0],
    ["pure green, which the eye sees brighter than red or blue", [0, 255, 0], 0.587],
    ["a dim aisle's grey", [30, 30, 30], 30 / 255],
  ] as const)("of %s is its mean", (_, colour, mean) => {
    // The default stride of 16 counts 40 of the 640 pixels; three decimals leave room for rounding
    // in the weighted sum.
    expect(meanBrightness(pixels(640, [...colour]))).toBeCloseTo(mean, 3);
  });

  it("counts every pixel when told, and knows nothing of no pixels", () => {
    const half = Uint8ClampedArray.of(255, 255, 255, 255, 0, 0, 0, 255);
    // Stride 1 matters here: the default would step 64 values, count the white pixel alone and
    // give 1.
    expect([meanBrightness(half, 1), meanBrightness(new Uint8ClampedArray(0))]).toEqual([
      0.5,
      null,
    ]);
    // One byte a pixel: every other one counted.
    const stripes = Uint8Array.from({ length: 64 }, (_, i) => (i % 2 === 0 ? 51 : 255));
    // Stride 2 lands on the even places, all 51, hence 51 / 255 = 0.2.
    expect([meanLuma(stripes, 1), meanLuma(stripes, 2), meanLuma(new Uint8Array(0))]).toEqual([
      153 / 255,
      0.2,
      null,
    ]);
  });
});
