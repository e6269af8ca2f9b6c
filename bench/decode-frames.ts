// The frames both decoders read: two codes of every item format, each seen in
// the ways a shopper holds a phone to a shelf.

import { gtinCheckDigit } from "../demo-store/check-digit.ts";
import { codeImage, type Symbology } from "../test/code-images.ts";
import type { FrameInput } from "./probes/decode-probe.ts";
import type { FrameLook } from "./probes/frames.ts";

const itf = (body: string) => `${body}${gtinCheckDigit(body)}`;

const benchCodes: [Symbology, string][] = [
  ["ean13", "5061234000018"],
  ["ean13", "4912345000019"],
  ["ean8", "40123455"],
  ["ean8", "62900126"],
  ["upca", "073456000122"],
  ["upca", "049634000017"],
  ["upce", "04252614"],
  ["upce", "06543240"],
  ["code128", "HFM-BAG-JUTE"],
  ["code128", "SAS-BAG-CLOTH"],
  ["code39", "TALLIO-39"],
  ["code39", "ITEM-1234"],
  ["interleaved2of5", itf("1506123400001")],
  ["interleaved2of5", itf("0490123400001")],
  ["datamatrix", "HFM-VITC-30"],
  ["datamatrix", "SAS-OUD-12ML"],
  ["qrcode", "HFM-GIFT-25"],
  ["qrcode", "SKR-POINT-CARD"],
];

const plain: FrameLook = { angle: 0, blur: 0, contrast: 1, noise: 0 };

/** Each look with the module width, in pixels, the code is drawn at. */
export const benchLooks: { name: string; scale: number; look: FrameLook }[] = [
  { name: "sharp, 3 px modules", scale: 3, look: plain },
  { name: "sharp, 2 px modules", scale: 2, look: plain },
  { name: "tilted 12°", scale: 3, look: { ...plain, angle: 12 } },
  { name: "sideways", scale: 2, look: { ...plain, angle: 90 } },
  { name: "soft and grainy", scale: 3, look: { angle: 0, blur: 1.2, contrast: 0.6, noise: 30 } },
  {
    name: "soft, grainy, tilted 6°",
    scale: 2,
    look: { angle: 6, blur: 0.8, contrast: 0.7, noise: 20 },
  },
];

export interface BenchFrame extends FrameInput {
  symbology: Symbology;
  lookName: string;
}

/** Every look of the first `perFormat` codes of each format (two at most). */
export async function benchFrames(perFormat = 2): Promise<BenchFrame[]> {
  const taken = new Map<Symbology, number>();
  const codes = benchCodes.filter(([symbology]) => {
    const count = (taken.get(symbology) ?? 0) + 1;
    taken.set(symbology, count);
    return count <= perFormat;
  });
  const frames: BenchFrame[] = [];
  for (const { name, scale, look } of benchLooks) {
    for (const [symbology, text] of codes) {
      const image = await codeImage(symbology, text, scale);
      frames.push({ symbology, text, codeImage: image, look, lookName: name });
    }
  }
  return frames;
}
