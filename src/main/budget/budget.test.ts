/*
 * Pins down the budget arithmetic in tables of numbers, without a screen or a server. Many rows
 * sit right at a threshold, where the rounding of doubles decides the result. Amounts are minor
 * units, except for what the shopper types and what the dialog proposes, which are whole currency
 * units.
 */
import { describe, expect, it } from "vitest";
import {
  budgetFromAnswer,
  budgetMax,
  budgetState,
  budgetStep,
  minorFactor,
  prefilledText,
  proposedAmount,
  warnedAfterSetting,
} from "./budget.ts";

describe("minorFactor", () => {
  // The bound 2 ** 40 is about 1.0995e12, so 12 decimals still fit below it and 13 do not. 10 **
  // 400 overflows to Infinity and is capped the same way.
  it.each([
    [-2, 1],
    [0, 1],
    [1, 10],
    [2, 100],
    [3, 1000],
    [12, 1e12],
    [13, budgetMax],
    [400, budgetMax],
  ])("dec %d gives %d", (dec, factor) => {
    expect(minorFactor(dec)).toBe(factor);
  });
});

describe("the budget dialog's prefilled text", () => {
  // The columns are the suggestion, the budget and the factor. 4567 × 1.1 / 100 is about 50.24 and
  // goes up to 51, while the current budget is cut: 1234 gives 12, and 99 gives 0, which leaves
  // the field empty.
  it.each([
    ["raise from 4567", 4567, 0, 100, "51"],
    ["raise from 3000: the double product lies above 3300", 3000, 0, 100, "34"],
    ["raise from 1000", 1000, 0, 100, "11"],
    ["the suggestion wins over the budget", 1000, 5000, 100, "11"],
    ["the current budget, cut toward zero", 0, 1234, 100, "12"],
    ["a budget below one unit", 0, 99, 100, ""],
    ["no budget", 0, 0, 100, ""],
    ["a one-decimal currency", 0, 125, 10, "12"],
  ])("%s", (_, suggest, budget, factor, text) => {
    expect(prefilledText(proposedAmount(suggest, budget, factor))).toBe(text);
  });

  it("writes a large proposal in plain digits", () => {
    // `String(1e22)` would give "1e+22", which is no plain amount to start a number field with.
    expect(prefilledText(1e22)).toBe("10000000000000000000000");
  });
});

describe("budgetFromAnswer", () => {
  // 0.4 of a minor unit rounds to 0, which is no budget. The last product overflows to Infinity
  // and must still end at the bound.
  it.each([
    [19.99, 100, 1999],
    [12.5, 1, 13],
    [12, 10, 120],
    [0.004, 100, 0],
    [-3, 100, 0],
    [1e30, 100, budgetMax],
    [Number.MAX_VALUE, 1000, budgetMax],
  ])("%d × %d gives %d", (answer, factor, budget) => {
    expect(budgetFromAnswer(answer, factor)).toBe(budget);
  });
});

// With `warned` at 0 even twice the budget gives the first warning, as no step is skipped. 110 of
// 100 stays quiet because 100 × 1.1 is a little above 110 as a double, while 1100 of 1000 does
// warn. Without a budget, W is handed back untouched and nothing is saved.
describe("budgetStep", () => {
  // T, B, W → the next W, whether it saves, the dialog
  it.each([
    [1001, 1000, 0, 1, true, "over"],
    [2000, 1000, 0, 1, true, "over"],
    [1100, 1000, 1, 2, true, "overAgain"],
    [1099, 1000, 1, 1, true, null],
    [110, 100, 1, 1, true, null],
    [111, 100, 1, 2, true, "overAgain"],
    [5000, 1000, 2, 2, true, null],
    [5000, 1000, 7, 7, true, null],
    [1000, 1000, 1, 0, true, null],
    [1000, 1000, 2, 0, true, null],
    [500, 1000, 0, 0, false, null],
    [5000, 0, 1, 1, false, null],
    [5000, -5, 0, 0, false, null],
  ])("T %d, B %d, W %d → W %d, save %s, %s", (total, budget, warned, next, save, dialog) => {
    expect(budgetStep(total, budget, warned)).toEqual({ warned: next, save, dialog });
  });
});

describe("warnedAfterSetting", () => {
  // The budget comes first here, unlike in `budgetStep` and `budgetState`. A total equal to the
  // budget is not above it, and a budget of 0 has nothing to announce.
  it.each([
    [100, 150, 1],
    [100, 100, 0],
    [0, 150, 0],
  ])("budget %d with total %d → %d", (budget, total, warned) => {
    expect(warnedAfterSetting(budget, total)).toBe(warned);
  });
});

describe("budgetState", () => {
  it.each([
    { total: 500, budget: 0, want: { kind: "none" } },
    { total: 0, budget: -5, want: { kind: "none" } },
    { total: 0, budget: 1000, want: { kind: "within", ratio: 0, percent: 0 } },
    { total: 899, budget: 1000, want: { kind: "within", ratio: 0.899, percent: 89 } },
    { total: 900, budget: 1000, want: { kind: "near", ratio: 0.9, percent: 90 } },
    { total: 1000, budget: 1000, want: { kind: "near", ratio: 1, percent: 100 } },
    { total: 1001, budget: 1000, want: { kind: "over", ratio: 1.001, percent: 100 } },
    // One minor unit over a budget so large that the ratio is barely above 1: still over.
    {
      total: 2 ** 40 + 1,
      budget: 2 ** 40,
      want: { kind: "over", ratio: 1 + 2 ** -40, percent: 100 },
    },
    { total: 9, budget: 10, want: { kind: "near", ratio: 0.9, percent: 90 } },
  ])("$total of $budget", ({ total, budget, want }) => {
    // The ratio is compared exactly, unclamped. For 1001 of 1000 it is 1.001, and the percent is
    // cut to 100 although the state is already over.
    expect(budgetState(total, budget)).toEqual(want);
  });
});
