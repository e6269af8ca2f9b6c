/*
 * Checks how a total is classed against its budget, with rows placed on both sides of each
 * threshold and the ratio compared exactly.
 */
import { describe, expect, it } from "vitest";
import { budgetState } from "./budget-state.ts";

describe("budgetState", () => {
  // The percentage is rounded down, so 89.9 gives 89 and 100.1 gives 100. A basket can therefore
  // be over at 100 percent, and only `kind` tells it from one exactly at budget.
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
    expect(budgetState(total, budget)).toEqual(want);
  });
});
