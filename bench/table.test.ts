/*
 * Checks the bench table's arithmetic: how the ratio of a figure to its baseline is found, when a
 * row counts as within budget, and how both end up as text. The tests feed small hand-made samples
 * through one row builder, so each expected number can be worked out on paper. The functions are
 * pure, so the tests share no state and may run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  type Budget,
  markdownTable,
  pairSpread,
  type Row,
  ratioOf,
  withinBudget,
} from "./table.ts";

const row = (samples: number[], budget: Budget, baseline?: number[], paired = false): Row => ({
  figure: "figure",
  unit: "ms",
  samples,
  budget,
  ...(baseline === undefined ? {} : { baseline: { what: "base", samples: baseline, paired } }),
});

describe("ratio to the baseline", () => {
  it("pairs runs taken in turn, so that a machine slowing down mid-run moves both alike", () => {
    // The machine is three times slower for the last two runs: each run is 1.2x its baseline.
    const figure = [12, 12, 12, 36, 36];
    // The third pair straddles the slowdown: 12 / 30 is 0.4 while the other four ratios are 1.2,
    // and the median of the five is still 1.2. Unpaired, the medians are 12 and 30, hence 0.4.
    const baseline = [10, 10, 30, 30, 30];
    expect(ratioOf(row(figure, {}, baseline, true))).toBeCloseTo(1.2);
    // Unpaired, the medians fall on either side of the change.
    expect(ratioOf(row(figure, {}, baseline))).toBeCloseTo(0.4);
  });

  it("falls back to the medians when the runs do not pair up, and then tells no spread", () => {
    // Three runs against two cannot pair, whatever `paired` says, so the medians 4 and (1 + 2) / 2
    // = 1.5 are divided instead. The last case below has equal lengths but is not marked as
    // paired, which also gives no spread.
    expect(ratioOf(row([2, 4, 6], {}, [1, 2], true))).toBeCloseTo(4 / 1.5);
    expect(pairSpread(row([2, 4, 6], {}, [1, 2], true))).toBeNull();
    expect(pairSpread(row([2, 4], {}, [1, 2]))).toBeNull();
  });

  it("spreads from the lowest to the highest pair", () => {
    expect(pairSpread(row([12, 30, 9], {}, [10, 20, 10], true))).toEqual([0.9, 1.5]);
  });

  // The zero baseline gives 5 / 0, which is Infinity, and the empty samples have NaN as their
  // median; ratioOf turns both into null because neither is finite.
  it.each([
    ["no baseline", row([5], {})],
    ["a baseline of zero", row([5], {}, [0])],
    ["no samples", row([], {}, [1])],
  ])("is none with %s", (_, r) => {
    expect(ratioOf(r)).toBeNull();
  });
});

describe("within budget", () => {
  // Null means there was nothing to check, which differs from false: a ratio budget whose ratio
  // cannot be computed fails instead of being skipped. When several limits are set all must hold,
  // so 100 passes `atMost: 150` but fails on 100 / 50 = 2.
  it.each([
    ["no budget", row([5], {}, [1]), null],
    ["ratio at the limit", row([15], { ratioAtMost: 1.5 }, [10]), true],
    ["ratio over it", row([16], { ratioAtMost: 1.5 }, [10]), false],
    ["a ratio budget without a baseline", row([1], { ratioAtMost: 1.5 }), false],
    ["a ratio budget over a zero baseline", row([1], { ratioAtMost: 1.5 }, [0]), false],
    ["below, strictly", row([10], { ratioBelow: 1 }, [10]), false],
    ["above, strictly", row([11], { ratioAbove: 1 }, [10]), true],
    ["a ratio at least, at the limit", row([10], { ratioAtLeast: 1 }, [10]), true],
    ["a ratio at least, just under", row([94], { ratioAtLeast: 0.95 }, [100]), false],
    ["absolute at the limit", row([0], { atMost: 0 }), true],
    ["absolute met, ratio not", row([100], { atMost: 150, ratioAtMost: 1 }, [50]), false],
    ["at least, at the limit", row([95], { atLeast: 95 }), true],
    ["at least, under it", row([94], { atLeast: 95 }), false],
    ["a ratio at least, equal", row([90], { ratioAtLeast: 1 }, [90]), true],
    ["a ratio at least, under", row([89], { ratioAtLeast: 1 }, [90]), false],
  ])("%s", (_, r, expected) => {
    expect(withinBudget(r)).toBe(expected);
  });
});

it("writes each figure with its budget, its baseline and whether it holds", () => {
  const table = markdownTable([
    { ...row([30, 20, 40], { ratioAtMost: 1.5 }, [10, 10, 10], true), figure: "tap" },
    { ...row([133.54], { atMost: 150 }), figure: "bytes", unit: "KB" },
  ]);
  // The slice drops the heading and alignment lines. The first row's pairs give 3, 2 and 4, so the
  // median 3.00x breaks the 1.5x limit.
  expect(table.split("\n").slice(2)).toEqual([
    "| tap | 30.0 ms | ≤ 1.5x | 10.0 ms (base) | 3.00x (2.00 to 4.00) | **no** |",
    "| bytes | 133.5 KB | ≤ 150.0 KB | — | — | yes |",
  ]);
});
