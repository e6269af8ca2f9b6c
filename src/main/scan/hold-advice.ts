// How the shopper might hold the item, told from where a code the camera
// glimpsed lies in its picture: a code off to one side is brought to the
// middle, a slanted one straightened, a small one brought nearer, and one in
// the middle, straight and large enough that still did not read twice was
// most likely blurred by a moving hand.

import type { Glimpse, Point } from "../../platform/camera/index.ts";

/**
 * What would help the next read. Left, right, up and down are the phone's
 * own: a code in the left of the picture comes to its middle as the phone
 * moves left, whichever way the screen's text runs.
 */
export type Advice = "left" | "right" | "up" | "down" | "tilt" | "closer" | "still";

/** A code whose middle lies further than this from the picture's, as a share of its width or height, is off to that side. */
const offCentre = 0.2;
/** A code whose bars cross the picture this many degrees or more off its rows and columns is slanted. */
const slantedFromDeg = 25;
/** Seen at a slant, one end of a code looks shorter than the other: shorter than this share of it. */
const foreshortenedBelow = 0.7;
/** Ends shorter than this share of the picture's shorter side are a line, too thin to tell a slant by. */
const endsSeenFrom = 0.05;
/** A code shorter than this share of the picture's shorter side has bars too thin to read. */
const farBelow = 0.25;

const distance = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);

export function adviceFor({ corners, width, height }: Glimpse): Advice {
  const [tl, tr, br, bl] = corners;
  if (tl === undefined || tr === undefined || br === undefined || bl === undefined) return "still";
  const dx = (tl.x + tr.x + br.x + bl.x) / 4 / width - 0.5;
  const dy = (tl.y + tr.y + br.y + bl.y) / 4 / height - 0.5;
  if (Math.max(Math.abs(dx), Math.abs(dy)) > offCentre) {
    if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? "left" : "right";
    return dy < 0 ? "up" : "down";
  }
  const short = Math.min(width, height);
  const angle = Math.abs((Math.atan2(tr.y - tl.y, tr.x - tl.x) * 180) / Math.PI) % 90;
  if (Math.min(angle, 90 - angle) >= slantedFromDeg) return "tilt";
  const ends = [distance(tl, bl), distance(tr, br)];
  const longEnd = Math.max(...ends);
  if (longEnd >= endsSeenFrom * short && Math.min(...ends) / longEnd < foreshortenedBelow)
    return "tilt";
  const length = Math.max(distance(tl, tr), distance(bl, br));
  return length < farBelow * short ? "closer" : "still";
}
