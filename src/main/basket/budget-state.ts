import { colors } from "../theme.ts";

/** Where a basket's total stands against its budget. */
export type BudgetState =
  | { kind: "none" }
  | {
      kind: "over" | "near" | "within";
      /** Total over budget, unclamped. */
      ratio: number;
      /** ⌊ratio × 100⌋. */
      percent: number;
    };

/** The one threshold of the near state: a total at the budget itself is near, not over. */
export const nearRatio = 0.9;

/** A budget that is not above 0 is no budget. */
export function budgetState(total: number, budget: number): BudgetState {
  if (!(budget > 0)) return { kind: "none" };
  const ratio = total / budget;
  const kind = total > budget ? "over" : ratio >= nearRatio ? "near" : "within";
  return { kind, ratio, percent: Math.floor(ratio * 100) };
}

export const budgetColor = {
  over: colors.red,
  near: colors.amber,
  within: colors.green,
} as const satisfies Record<Exclude<BudgetState["kind"], "none">, string>;
