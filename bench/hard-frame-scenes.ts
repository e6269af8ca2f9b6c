// The hard frames: codes of every item format as a shopper's camera sees them
// in an aisle, far and close, blurred, grainy, dim, under a shelf light's
// glare, turned away, compressed, and frames with no code at all. Every scene
// is drawn from a seed, so that each run reads the very same frames.

import { gtinCheckDigit } from "../demo-store/check-digit.ts";
import { codeImage, type Symbology } from "../test/code-images.ts";
import type { HardScene } from "./probes/hard-frame.ts";
import { seeded } from "./probes/seeded.ts";

const itf = (body: string) => `${body}${gtinCheckDigit(body)}`;

/** Two codes of each item format; none of them is the demo store's. */
const hardCodes: [Symbology, string][] = [
  ["ean13", "4006381333931"],
  ["ean13", "8712345678906"],
  ["ean8", "96385074"],
  ["ean8", "55123457"],
  ["upca", "036000291452"],
  ["upca", "614141000036"],
  ["upce", "01234565"],
  ["upce", "04963406"],
  ["code128", "SHELF-7731-B"],
  ["code128", "LOT 2026/118"],
  ["code39", "AISLE-42"],
  ["code39", "PKG 90817"],
  ["interleaved2of5", itf("1871234500012")],
  ["interleaved2of5", itf("0761234567890")],
  ["datamatrix", "GTIN 05012345678900"],
  ["datamatrix", "SER-48151623"],
  ["qrcode", "ITEM:7731:B:500G"],
  ["qrcode", "https://example.com/p/48151623"],
];

/** Module width the codes are drawn at before the scene scales them. */
const drawnModulePx = 4;

export interface HardFrameSet {
  scenes: HardScene[];
  /** The symbology of each scene's code, "none" for a frame without one. */
  kinds: (Symbology | "none")[];
  /** The text of each scene's code as a phone reports it, null for a frame without one. */
  expected: (string | null)[];
}

/**
 * `perCode` scenes of every code and `empty` scenes without a code. The same
 * counts give the same scenes: each comes from its own seed, counted from
 * `firstSeed` (another first seed gives another set, to choose by).
 */
export async function hardFrames(
  perCode: number,
  empty: number,
  firstSeed = 1,
): Promise<HardFrameSet> {
  const scenes: HardScene[] = [];
  const kinds: (Symbology | "none")[] = [];
  const expected: (string | null)[] = [];
  let seed = firstSeed;
  for (const [symbology, text] of hardCodes) {
    const image = await codeImage(symbology, text, drawnModulePx);
    for (let i = 0; i < perCode; i++) {
      const square = symbology === "datamatrix" || symbology === "qrcode";
      scenes.push(scene(seed++, { text, image, square }));
      kinds.push(symbology);
      expected.push(text);
    }
  }
  for (let i = 0; i < empty; i++) {
    scenes.push(scene(seed++, null));
    kinds.push("none");
    expected.push(null);
  }
  return { scenes, kinds, expected };
}

function scene(seed: number, code: HardScene["code"]): HardScene {
  const random = seeded(seed * 7919);
  const between = (low: number, high: number) => low + (high - low) * random();
  const chance = (p: number) => random() < p;
  // Far and close alike: a code a tenth of the frame wide is as likely as one twice that.
  const widthShare = 0.1 * 10 ** random();
  return {
    code,
    seed,
    widthShare,
    // Aimed at, more or less: nearer the middle of the view than its edges.
    x: (random() + random()) / 2,
    y: (random() + random()) / 2,
    // Slightly turned, and now and then a pack lying on its side.
    rotation: between(-8, 8) + (chance(0.2) ? 90 : 0),
    tilt: between(-30, 30),
    tiltAxis: chance(0.7) ? "vertical" : "horizontal",
    // A phone cannot focus as close as a code that fills the view.
    blur: chance(0.7) ? between(0, 0.6 + 2.4 * widthShare) : 0,
    noise: between(0, 36),
    contrast: chance(0.5) ? between(0.3, 0.7) : between(0.7, 1),
    light: between(-50, 40),
    glare: chance(0.35)
      ? {
          at: between(0.15, 0.85),
          width: between(0.08, 0.3),
          strength: between(0.5, 0.9),
          angle: between(-40, 40),
        }
      : null,
    jpegQuality: chance(0.6) ? between(0.35, 0.85) : null,
    stripes: chance(0.3),
  };
}
