// A phone held in a hand for a second: slow sways of a scene's own, drawn
// from its seed, by which the view drifts, turns and nears a little from
// frame to frame. Distances are in pixels of a 1280-wide frame.

import { seeded } from "./seeded.ts";

/** How far the hand has moved the view from where it was at the first frame. */
export interface Hand {
  dx: number;
  dy: number;
  /** Degrees. */
  turn: number;
  zoom: number;
  /** Label widths the glare has slid by. */
  glareShift: number;
  /** Levels the camera's exposure has changed by. */
  exposure: number;
}

/** The hand `t` seconds in: slow sways of a scene's own, none at the start. */
export function handAt(seed: number, t: number): Hand {
  const random = seeded(seed * 31337);
  const sway = (amplitude: number) => {
    const [p, q] = [random() * 2 * Math.PI, random() * 2 * Math.PI];
    const at = (s: number) =>
      amplitude *
      (0.7 * Math.sin(2 * Math.PI * 0.8 * s + p) + 0.3 * Math.sin(2 * Math.PI * 2.3 * s + q));
    return at(t) - at(0);
  };
  return {
    dx: sway(8),
    dy: sway(8),
    turn: sway(1),
    zoom: 1 + sway(0.03),
    glareShift: sway(0.15),
    exposure: sway(5),
  };
}
