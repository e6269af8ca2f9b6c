/*
 * Feeds made-up frames of barcode reads to `TrustedReads` and checks which texts each frame lets
 * through. The table writes frames as short tuples, which `asViews` turns into view reads and
 * `reported` hands in order to one instance, since agreement builds up from frame to frame. Some
 * tests drive the class directly, where they need its `waiting` state or two codes in one view,
 * which a tuple cannot hold.
 */
import { describe, expect, it } from "vitest";
import { oneCodeAbout, TrustedReads, type ViewRead } from "./trusted-reads.ts";

/** A read of one code: its format and text, the view and direction that read it, and the rows that read it where told. */
type Read = [format: string, rawValue: string, view: string, direction?: string, lines?: number];

/**
 * Each tuple becomes a view read of its own; two that name the same view still count as one view,
 * as `TrustedReads` keeps views in a set. The direction defaults to the view's name up to its
 * first space: "-15° at 1.00" gives "-15°". "frame 1" and "frame 2" would both give "frame", so
 * rows with such names must pass the direction. Where `lines` is left out, the row count is 0.
 */
const asViews = (frame: Read[]): ViewRead[] =>
  frame.map(([format, rawValue, view, direction = view.split(" ")[0] ?? "", lines]) => ({
    view,
    direction,
    barcodes: [{ format, rawValue, ...(lines === undefined ? {} : { lines }) }],
  }));

/** What each frame in turn lets through. */
function reported(frames: Read[][], window = 4): string[][] {
  // One instance serves all frames of a case, as it remembers the reads; a new one for each call
  // keeps cases apart. With the default window of 4, a read in frame 0 still counts in frame 4 and
  // is dropped at frame 5.
  const trusted = new TrustedReads(window);
  // Each `take` moves the frame number on by one, for an empty frame too, so `[]` in a case is how
  // time passes.
  return frames.map((f) => trusted.take(asViews(f)));
}

/**
 * The first twelve digits, weighted 1 and 3 in turn, sum to 32, so the check digit is 8.
 * `TrustedReads` does not check this itself: ITF is the one format whose check digit it tests.
 */
const milk = "5061234000018";

describe("reads the readers report", () => {
  // Each row is a name, the frames, and one list of reported texts for each frame, empty where
  // nothing may pass. Row counts are judged against `trustRule.rows`, 16: a view with 12 rows has
  // too few, one with 41 or 326 has enough, but a second view must still agree.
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
      "an EAN-13 two views of one frame agree on, one of them on many rows",
      [
        [
          ["ean_13", milk, "0° at 0.67", "0°", 2],
          ["ean_13", milk, "0° at 1.00", "0°", 326],
        ],
      ],
      [[milk]],
    ],
    [
      "no EAN-13 from one frame where each view read it on a few rows",
      [
        [
          ["ean_13", "7027181012311", "0° at 0.67", "0°", 2],
          ["ean_13", "7027181012311", "0° at 0.50", "0°", 12],
        ],
      ],
      [[]],
    ],
    [
      "no EAN-13 one view read on many rows with no second view",
      [[["ean_13", milk, "0° at 1.00", "0°", 326]], [], []],
      [[], [], []],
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
      "a UPC-E two views of one direction agree on, one of them on many rows",
      [
        [
          ["upc_e", "01234565", "0° at 0.44", "0°", 2],
          ["upc_e", "01234565", "0° at 1.00", "0°", 41],
        ],
      ],
      [["01234565"]],
    ],
    [
      "no EAN-8 from one direction whose views read it on a few rows each",
      [
        [
          ["ean_8", "96385074", "45° at 0.75", "45°", 3],
          ["ean_8", "96385074", "45° at 1.00", "45°", 12],
        ],
        [["ean_8", "96385074", "45° at 0.75", "45°", 2]],
      ],
      [[], []],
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

  it("keeps out a glossy pack's misread whose look about it read two codes on its rows", () => {
    // Recorded: photos-hard/ean13/ean13-004.webp held at 1920x1080 (5025121072311), the hand
    // moving, after six frames read right: a misread by the cycle's look, then the look about
    // the code finding it on some rows and another code on others, in two frames (the second
    // frame reads only about the code). The cycle's looks stop at their first code.
    const aboutOne = (frame: ViewRead[]) =>
      frame.map((v) => ({ ...v, barcodes: oneCodeAbout(v.barcodes) }));
    const trusted = new TrustedReads(4);
    // `map` runs in order, so the state passes from one frame to the next. `oneCodeAbout` empties
    // a view that holds two linear codes, so of all these reads only that of the 0.67 view is
    // kept.
    const said = [
      [
        {
          view: "0° at 0.67",
          direction: "0°",
          barcodes: [{ format: "ean_13", rawValue: "7027181012311", lines: 2 }],
        },
        {
          view: "0° at 0.50",
          direction: "0°",
          barcodes: [
            { format: "ean_13", rawValue: "7027181012311", lines: 2 },
            { format: "ean_13", rawValue: "2075181072311", lines: 2 },
          ],
        },
      ],
      [
        {
          view: "0° at 0.50",
          direction: "0°",
          barcodes: [
            { format: "ean_13", rawValue: "5025121072311", lines: 2 },
            { format: "ean_13", rawValue: "7027181012311", lines: 12 },
          ],
        },
      ],
      [],
    ].map((frame) => trusted.take(aboutOne(frame)));
    // 7027181012311 is left with one view, one frame and 2 rows, so it does not agree. Unfiltered,
    // it would have two views in the first frame and a second frame after it, and would be
    // reported there.
    expect(said).toEqual([[], [], []]);
    // A QR code beside a linear code in one picture is no disagreement.
    const both = [
      { format: "qr_code", rawValue: "HFM-GIFT-25" },
      { format: "ean_13", rawValue: milk, lines: 40 },
    ];
    // Only one of the two codes needs a second read, so nothing is dropped. The result is a new
    // array, hence `toEqual` and not `toBe`.
    expect(oneCodeAbout(both)).toEqual(both);
  });

  it("does not take an EAN-8 for a UPC-E of the same digits", () => {
    // Reads are kept by format and text together, so these are two entries with one direction
    // each. Kept by text alone, 0° and 15° would make two directions and the second frame would
    // report the code.
    expect(
      reported([[["ean_8", "01234565", "0° at 1"]], [["upc_e", "01234565", "15° at 1"]]]),
    ).toEqual([[], []]);
  });

  it("waits while a code has one read, and no longer once it is agreed on or expired", () => {
    const trusted = new TrustedReads(2);
    trusted.take(asViews([["ean_13", milk, "0° at 1"]]));
    expect(trusted.waiting).toBe(true);
    // A second view in a second frame makes the EAN-13 agree. Its entry stays for now, but
    // `waiting` looks only for entries that have not agreed.
    trusted.take(asViews([["ean_13", milk, "0° at 0.5"]]));
    expect(trusted.waiting).toBe(false);
    trusted.take(asViews([["code_128", "LOT 7", "0° at 1"]]));
    expect(trusted.waiting).toBe(true);
    // The Code 128 was read in frame 2 and the window is 2: frames 3 and 4 keep it, as 4 - 2 is
    // not above 2, and frame 5 drops it. Old reads are dropped inside `take`, so the empty frames
    // must be taken.
    for (let i = 0; i < 3; i++) trusted.take([]);
    expect(trusted.waiting).toBe(false);
  });
});
