// A wrong code puts a wrong item in front of the shopper, so the WebAssembly
// reader reports a read only as far as its format vouches for it. An ITF is
// an item's code only as an ITF-14, whose last digit checks the others (a
// part of an ITF read on its own is a shorter ITF). The short EAN-8 and
// UPC-E carry one check digit for few bars, and a blurred or tilted frame
// can read as another valid code: those are reported once two frames agree.

import type { DetectedBarcode } from "../../../src/platform/camera/detector.ts";

/** The GS1 check digit of the digits before it: weights 3, 1, 3, ... counted from the right. */
function gs1CheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    sum += Number(body[i]) * ((body.length - i) % 2 === 1 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

function isItf14(code: string): boolean {
  return /^\d{14}$/.test(code) && gs1CheckDigit(code.slice(0, 13)) === Number(code[13]);
}

const twoFrameFormats = new Set(["ean_8", "upc_e"]);

export class TrustedReads {
  private frame = 0;
  /** Each short code seen lately, with the frame it was last seen in. */
  private readonly seen = new Map<string, number>();

  /** `window`: how many frames back a second read of a short code may lie. */
  constructor(private readonly window: number) {}

  /** Takes one frame's codes (their texts as the phone reports them) and gives those to report. */
  take(barcodes: readonly DetectedBarcode[]): string[] {
    const frame = this.frame++;
    for (const [key, at] of this.seen) if (frame - at > this.window) this.seen.delete(key);
    const trusted: string[] = [];
    for (const { rawValue, format } of barcodes) {
      if (format === "itf" && !isItf14(rawValue)) continue;
      if (twoFrameFormats.has(format)) {
        const key = `${format} ${rawValue}`;
        const before = this.seen.get(key);
        this.seen.set(key, frame);
        if (before === undefined || before === frame) continue;
      }
      trusted.push(rawValue);
    }
    return trusted;
  }
}
