import { describe, expect, it } from "vitest";
import { lookArea, lookCycle } from "./looks.ts";

describe("the looks at a camera frame", () => {
  it.each([
    [{ crop: 1, scale: 1 }, 1280, 720, { sx: 0, sy: 0, sw: 1280, sh: 720, dw: 1280, dh: 720 }],
    [{ crop: 1, scale: 1 / 3 }, 1280, 720, { sx: 0, sy: 0, sw: 1280, sh: 720, dw: 427, dh: 240 }],
    [
      { crop: 2 / 3, scale: 1.5 },
      1280,
      720,
      { sx: 213, sy: 120, sw: 853, sh: 480, dw: 1280, dh: 720 },
    ],
    [
      { crop: 1 / 2, scale: 1 },
      720,
      1280,
      { sx: 180, sy: 320, sw: 360, sh: 640, dw: 360, dh: 640 },
    ],
  ])("%j of %i x %i takes %j", (view, width, height, area) => {
    const look = { ...view, binarizer: "LocalAverage" as const, invert: false };
    expect(lookArea(look, width, height)).toEqual(area);
  });

  it("costs no look more pixels than the whole frame, so that each frame is about one decode", () => {
    for (const look of lookCycle) {
      const { dw, dh } = lookArea(look, 1280, 720);
      expect(dw * dh).toBeLessThanOrEqual(1280 * 720);
    }
  });
});
