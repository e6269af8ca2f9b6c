import { describe, expect, it } from "vitest";
import { TrustedReads } from "./trusted-reads.ts";

type Frame = [format: string, rawValue: string][];

/** What each frame in turn lets through. */
function reported(frames: Frame[], window = 4): string[][] {
  const trusted = new TrustedReads(window);
  return frames.map((f) => trusted.take(f.map(([format, rawValue]) => ({ format, rawValue }))));
}

describe("reads the WebAssembly reader reports", () => {
  it.each<[string, Frame[], string[][]]>([
    ["an EAN-13 at once", [[["ean_13", "4006381333931"]]], [["4006381333931"]]],
    ["a QR code at once", [[["qr_code", "HFM-GIFT-25"]]], [["HFM-GIFT-25"]]],
    ["an ITF-14 whose check digit holds", [[["itf", "15061234000015"]]], [["15061234000015"]]],
    ["no ITF-14 whose check digit is wrong", [[["itf", "15061234000011"]]], [[]]],
    ["no ITF that is part of one", [[["itf", "45000124"]]], [[]]],
    [
      "an EAN-8 once a second frame agrees",
      [[["ean_8", "96385074"]], [], [["ean_8", "96385074"]], [["ean_8", "96385074"]]],
      [[], [], ["96385074"], ["96385074"]],
    ],
    [
      "a UPC-E once a second frame agrees",
      [[["upc_e", "01234565"]], [["upc_e", "01234565"]]],
      [[], ["01234565"]],
    ],
    [
      "no EAN-8 whose frames disagree",
      [[["ean_8", "96385074"]], [["ean_8", "96385081"]], [["ean_8", "96385098"]]],
      [[], [], []],
    ],
    [
      "no EAN-8 whose second read is too late",
      [[["ean_8", "96385074"]], [], [], [], [], [["ean_8", "96385074"]]],
      [[], [], [], [], [], []],
    ],
    [
      "no EAN-8 seen twice in one frame",
      [
        [
          ["ean_8", "96385074"],
          ["ean_8", "96385074"],
        ],
      ],
      [[]],
    ],
  ])("%s", (_, frames, expected) => {
    expect(reported(frames)).toEqual(expected);
  });

  it("does not take an EAN-8 for a UPC-E of the same digits", () => {
    expect(reported([[["ean_8", "01234565"]], [["upc_e", "01234565"]]])).toEqual([[], []]);
  });
});
