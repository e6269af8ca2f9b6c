/*
 * Checks adviceFor with corner points laid out in a 1000x800 picture, where each case crosses one
 * threshold or stays inside them all.
 */
import { describe, expect, it } from "vitest";
import type { Point } from "../../platform/camera/index.ts";
import { type Advice, adviceFor } from "./hold-advice.ts";

/** A code `length` px long and `tall` px high, its middle at (x, y), turned `deg` degrees, in a 1000x800 frame. */
function code(x: number, y: number, length: number, tall: number, deg = 0): Point[] {
  const [cos, sin] = [Math.cos((deg * Math.PI) / 180), Math.sin((deg * Math.PI) / 180)];
  // Turns a point about the code's middle. The corners must come out as top left, top right,
  // bottom right, bottom left, the order adviceFor takes them in.
  const at = (u: number, v: number) => ({ x: x + u * cos - v * sin, y: y + u * sin + v * cos });
  const [l, t] = [length / 2, tall / 2];
  return [at(-l, -t), at(l, -t), at(l, t), at(-l, t)];
}

describe("where to hold the item", () => {
  // A middle at x 250 is 0.25 of the width off centre, past 0.2. A length of 150 is under a
  // quarter of 800, which is 200.
  it.each<[string, Point[], Advice]>([
    ["in the middle, large and straight", code(500, 400, 400, 200), "still"],
    ["in the middle but small", code(500, 400, 150, 80), "closer"],
    ["seen along one line, small", code(500, 400, 150, 0), "closer"],
    ["off to the left of the picture", code(250, 400, 300, 150), "left"],
    ["off to the right", code(760, 420, 300, 150), "right"],
    ["near the top", code(520, 200, 300, 150), "up"],
    ["near the bottom", code(480, 620, 300, 150), "down"],
    ["turned 40 degrees", code(500, 400, 400, 200, 40), "tilt"],
    ["upside down, straight", code(500, 400, 400, 200, 180), "still"],
    ["turned upright, straight", code(500, 400, 400, 200, 90), "still"],
    ["slightly turned", code(500, 400, 400, 200, 10), "still"],
  ])("for a code %s: %s", (_, corners, advice) => {
    expect(adviceFor({ corners, width: 1000, height: 800 })).toBe(advice);
  });

  it("tells the phone tilted away by one end of the code looking shorter than the other", () => {
    // The left end is 200 long and the right 120, a share of 0.6, below 0.7.
    const corners = [
      { x: 300, y: 300 },
      { x: 700, y: 340 },
      { x: 700, y: 460 },
      { x: 300, y: 500 },
    ];
    expect(adviceFor({ corners, width: 1000, height: 800 })).toBe("tilt");
  });
});
