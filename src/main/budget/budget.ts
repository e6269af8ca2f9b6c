// The budget watch's arithmetic, kept apart from the screen so that every
// rounding rule can be checked on its own. Budgets are minor units; the shopper
// types whole currency units.

import { roundHalfAway } from "../../api/index.ts";

/** The largest budget ever stored, in minor units. */
export const budgetMax = 2 ** 40;

/** The second warning comes once the total reaches this share of the budget. */
const secondWarningFactor = 1.1;

/** A budget raised from a warning is proposed with this much room above the total. */
const raiseHeadroom = 1.1;

/**
 * Minor units in one whole currency unit: 10 to the power of the currency's
 * decimals, so that 12 typed for a one-decimal currency is 120 minor units.
 * It never exceeds the budget bound, whatever a store server claims.
 */
export function minorFactor(dec: number): number {
  return dec <= 0 ? 1 : Math.min(10 ** dec, budgetMax);
}

/**
 * The whole currency units the budget dialog proposes. From a warning it is
 * the total with some room, rounded up; the product is taken before the
 * division, as doubles, since 3000 × 1.1 lies just above 3300 and the shopper
 * is then offered 34 rather than 33.
 */
export function proposedAmount(suggest: number, budget: number, factor: number): number {
  if (suggest > 0) return Math.ceil((suggest * raiseHeadroom) / factor);
  if (budget > 0) return Math.trunc(budget / factor);
  return 0;
}

/** The budget field's starting text: the proposal as plain digits, or nothing. */
export function prefilledText(proposed: number): string {
  // BigInt keeps large proposals in plain digits, where String would switch to 1e+21.
  return proposed > 0 && Number.isFinite(proposed) ? BigInt(proposed).toString() : "";
}

/** The budget in minor units for the amount the shopper typed; a negative amount means none. */
export function budgetFromAnswer(answer: number, factor: number): number {
  return Math.min(budgetMax, Math.max(0, roundHalfAway(answer * factor)));
}

/** Which warning a budget check shows. */
type BudgetDialog = "over" | "overAgain";

export interface BudgetStep {
  /** The basket's `warned` after the check. */
  warned: number;
  /** Whether the check saves: in every over-budget case, and when a warning is taken back. */
  save: boolean;
  dialog: BudgetDialog | null;
}

/**
 * One budget check for the total T, budget B and warning state W: the first
 * crossing warns, reaching 110 % warns once more, and dropping back to the
 * budget or below starts over.
 */
export function budgetStep(total: number, budget: number, warned: number): BudgetStep {
  if (budget <= 0) return { warned, save: false, dialog: null };
  if (total <= budget) return { warned: 0, save: warned !== 0, dialog: null };
  if (warned === 0) return { warned: 1, save: true, dialog: "over" };
  // Compared as doubles on purpose: 100 × 1.1 is a little above 110, so 110 is not yet there.
  if (warned === 1 && total >= budget * secondWarningFactor)
    return { warned: 2, save: true, dialog: "overAgain" };
  return { warned, save: true, dialog: null };
}

/** The budget to set from the dialog's answer counts as already announced when the total is above it. */
export function warnedAfterSetting(budget: number, total: number): number {
  return budget > 0 && total > budget ? 1 : 0;
}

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
const nearRatio = 0.9;

/** A budget that is not above 0 is no budget. */
export function budgetState(total: number, budget: number): BudgetState {
  if (!(budget > 0)) return { kind: "none" };
  const ratio = total / budget;
  const kind = total > budget ? "over" : ratio >= nearRatio ? "near" : "within";
  return { kind, ratio, percent: Math.floor(ratio * 100) };
}
