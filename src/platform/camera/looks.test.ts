import { describe, expect, it } from "vitest";
import { cycleFor, lookArea, lookCycle, lookView } from "./looks.ts";

const look = (view: { crop: number; width?: number; turn?: number }) => ({
  ...view,
  binarizer: "LocalAverage" as const,
  invert: false,
});

describe("the looks at a camera frame", () => {
  it.each([
    [{ crop: 1 }, 1280, 720, { sx: 0, sy: 0, sw: 1280, sh: 720, dw: 1280, dh: 720 }],
    [{ crop: 1, width: 427 }, 1280, 720, { sx: 0, sy: 0, sw: 1280, sh: 720, dw: 427, dh: 240 }],
    [{ crop: 1, width: 1280 }, 1920, 1080, { sx: 0, sy: 0, sw: 1920, sh: 1080, dw: 1280, dh: 720 }],
    // Never enlarged: a small camera's frame is decoded at its own pixels.
    [{ crop: 1, width: 1280 }, 640, 480, { sx: 0, sy: 0, sw: 640, sh: 480, dw: 640, dh: 480 }],
    [{ crop: 2 / 3 }, 1920, 1080, { sx: 320, sy: 180, sw: 1280, sh: 720, dw: 1280, dh: 720 }],
    [{ crop: 1 / 2 }, 720, 1280, { sx: 180, sy: 320, sw: 360, sh: 640, dw: 360, dh: 640 }],
  ])("%j of %i x %i takes %j", (view, width, height, area) => {
    expect(lookArea(look(view), width, height)).toEqual(area);
  });

  it("names a view by its direction and scale, whatever its crop", () => {
    expect(lookView(look({ crop: 1, width: 1280, turn: 45 }), 1920, 1080)).toEqual({
      view: "45° at 0.67",
      direction: "45°",
    });
    expect(lookView(look({ crop: 2 / 3 }), 1280, 720).view).toBe(
      lookView(look({ crop: 1 }), 1280, 720).view,
    );
  });

  it.each([
    [1280, 720],
    [1920, 1080],
  ])(
    "costs no look more pixels than a 1280x720 frame at %i x %i, and confirms each in another view",
    (width, height) => {
      for (const { look: first, confirm, across } of lookCycle) {
        for (const l of [first, confirm, across]) {
          const { dw, dh } = lookArea(l, width, height);
          expect(dw * dh).toBeLessThanOrEqual(1280 * 720);
        }
        const view = lookView(first, width, height);
        expect(lookView(confirm, width, height)).toEqual({
          view: expect.not.stringMatching(`^${view.view}$`),
          direction: view.direction,
        });
        expect(lookView(across, width, height).direction).not.toBe(view.direction);
      }
    },
  );

  it("looks at the middle of a 1920x1080 frame at the camera's own pixels, and of a 1280x720 one not, which the whole frame's look sees so", () => {
    const middle = (width: number, height: number) =>
      cycleFor(width, height)
        .filter(({ look: l }) => l.crop < 1)
        .map(({ look: l }) => lookView(l, width, height).view);
    expect(middle(1920, 1080)).toEqual(["0° at 1.00"]);
    expect(middle(1280, 720)).toEqual([]);
    expect(cycleFor(1920, 1080)).toEqual(lookCycle);
  });
});
