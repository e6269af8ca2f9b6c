import { describe, expect, it } from "vitest";
import { TrustedReads, type ViewRead } from "./trusted-reads.ts";

/** A read of one code: its format and text, and the view and direction that read it. */
type Read = [format: string, rawValue: string, view: string, direction?: string];

const asViews = (frame: Read[]): ViewRead[] =>
  frame.map(([format, rawValue, view, direction = view.split(" ")[0] ?? ""]) => ({
    view,
    direction,
    barcodes: [{ format, rawValue }],
  }));

/** What each frame in turn lets through. */
function reported(frames: Read[][], window = 4): string[][] {
  const trusted = new TrustedReads(window);
  return frames.map((f) => trusted.take(asViews(f)));
}

const milk = "5061234000018";

describe("reads the readers report", () => {
  it.each<[string, Read[][], string[][]]>([
    ["a QR code at its first read", [[["qr_code", "HFM-GIFT-25", "0° at 1"]]], [["HFM-GIFT-25"]]],
    ["a Data Matrix code at its first read", [[["data_matrix", "SER-1", "0° at 1"]]], [["SER-1"]]],
    ["no EAN-13 read once", [[["ean_13", milk, "0° at 0.67"]]], [[]]],
    [
      "an EAN-13 two views agree on in two frames",
      [
        [
          ["ean_13", milk, "0° at 0.67"],
          ["ean_13", milk, "0° at 1.00"],
        ],
        [["ean_13", milk, "0° at 0.67"]],
      ],
      [[], [milk]],
    ],
    [
      "no UPC-A two views of one frame alone agree on",
      [
        [
          ["upc_a", "023942431015", "0° at 0.67"],
          ["upc_a", "023942431015", "0° at 1.00"],
        ],
      ],
      [[]],
    ],
    [
      "no EAN-13 two frames of one view alone read",
      [[["ean_13", milk, "0° at 0.67"]], [], [["ean_13", milk, "0° at 0.67"]]],
      [[], [], []],
    ],
    [
      // Recorded: a glossy pack's EAN-13 (5025121072311) looped as the camera plays it at
      // 1280x720, two frames that two views each misread alike as another valid EAN-13, a
      // frame with nothing read, then the pack read right.
      "no EAN-13 from two frames each misread alike by two views",
      [
        [
          ["ean_13", "2075181072311", "0° at 1.00"],
          ["ean_13", "2075181072311", "0° at 0.60"],
        ],
        [
          ["ean_13", "7027181012311", "0° at 1.00"],
          ["ean_13", "7027181012311", "0° at 0.60"],
        ],
        [],
        [
          ["ean_13", "5025121072311", "-15° at 1.00"],
          ["ean_13", "5025121072311", "-15° at 0.60"],
        ],
        [
          ["ean_13", "5025121072311", "-15° at 1.00"],
          ["ean_13", "5025121072311", "-15° at 0.60"],
        ],
      ],
      [[], [], [], [], ["5025121072311"]],
    ],
    [
      "no EAN-13 one view of one frame reads twice",
      [
        [
          ["ean_13", milk, "0° at 0.67"],
          ["ean_13", milk, "0° at 0.67"],
        ],
      ],
      [[]],
    ],
    [
      "nothing where two single reads of a linear code disagree",
      [[["ean_13", "2075181072311", "0° at 0.67"]], [["ean_13", "5025121072311", "0° at 1.00"]]],
      [[], []],
    ],
    [
      "no Code 128 whose second read is too late",
      [
        [["code_128", "HFM-BAG-JUTE", "0° at 1"]],
        [],
        [],
        [],
        [],
        [["code_128", "HFM-BAG-JUTE", "0° at 1"]],
      ],
      [[], [], [], [], [], []],
    ],
    [
      "an ITF-14 whose check digit holds, once two reads agree",
      [[["itf", "15061234000015", "0° at 1"]], [["itf", "15061234000015", "0° at 1"]]],
      [[], ["15061234000015"]],
    ],
    [
      "no ITF-14 whose check digit is wrong, nor an ITF that is part of one",
      [
        [
          ["itf", "15061234000011", "0° at 1"],
          ["itf", "45000124", "0° at 1"],
        ],
        [
          ["itf", "15061234000011", "0° at 0.5"],
          ["itf", "45000124", "0° at 0.5"],
        ],
      ],
      [[], []],
    ],
    [
      // A part of an EAN-13 crossed at a slant reads as an EAN-8 at every scale and in every frame.
      "no EAN-8 read in one direction only, however often",
      [
        [
          ["ean_8", "96385074", "45° at 0.75"],
          ["ean_8", "96385074", "45° at 1.00"],
        ],
        [["ean_8", "96385074", "45° at 0.75"]],
      ],
      [[], []],
    ],
    [
      "an EAN-8 read in two directions",
      [[["ean_8", "96385074", "0° at 0.67"]], [["ean_8", "96385074", "-15° at 1.00"]]],
      [[], ["96385074"]],
    ],
    [
      "a UPC-E read in two directions of one frame",
      [
        [
          ["upc_e", "01234565", "0° at 0.67"],
          ["upc_e", "01234565", "15° at 0.75"],
        ],
      ],
      [["01234565"]],
    ],
    [
      "a short code in two frames of the browser's detector, each a direction of its own",
      [
        [["ean_8", "96385074", "frame 1", "frame 1"]],
        [["ean_8", "96385074", "frame 2", "frame 2"]],
      ],
      [[], ["96385074"]],
    ],
  ])("%s", (_, frames, expected) => {
    expect(reported(frames)).toEqual(expected);
  });

  it("does not take an EAN-8 for a UPC-E of the same digits", () => {
    expect(
      reported([[["ean_8", "01234565", "0° at 1"]], [["upc_e", "01234565", "15° at 1"]]]),
    ).toEqual([[], []]);
  });

  it("waits while a code has one read, and no longer once it is agreed on or expired", () => {
    const trusted = new TrustedReads(2);
    trusted.take(asViews([["ean_13", milk, "0° at 1"]]));
    expect(trusted.waiting).toBe(true);
    trusted.take(asViews([["ean_13", milk, "0° at 0.5"]]));
    expect(trusted.waiting).toBe(false);
    trusted.take(asViews([["code_128", "LOT 7", "0° at 1"]]));
    expect(trusted.waiting).toBe(true);
    for (let i = 0; i < 3; i++) trusted.take([]);
    expect(trusted.waiting).toBe(false);
  });
});
