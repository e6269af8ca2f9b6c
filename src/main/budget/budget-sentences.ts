// What a shopper who does not look at the screen hears of the basket's total
// against its budget, each sentence whole, to be understood when heard once.

import type { Basket, Store } from "../../api/index.ts";
import { amountRun, type TextKey, tr } from "../../i18n/index.ts";
import { budgetState } from "./budget.ts";

/** One sentence in its three forms: with no budget, within the budget, and past it. */
export interface BudgetForms {
  none: TextKey;
  left: TextKey;
  over: TextKey;
}

/**
 * The sentence of `forms` for the basket as it is now: the texts of `lead`
 * first, then the total and, with a budget, what is left of it or how far
 * it is passed.
 */
export function withTotal(
  forms: BudgetForms,
  lead: readonly string[],
  basket: Basket,
  store: Store,
): string {
  const { total, budget } = basket;
  const money = (amount: number) => amountRun(store.money(amount));
  switch (budgetState(total, budget).kind) {
    case "none":
      return tr(forms.none, [...lead, money(total)]);
    case "over":
      return tr(forms.over, [...lead, money(total), money(total - budget)]);
    default:
      return tr(forms.left, [...lead, money(total), money(budget - total)]);
  }
}

/** The budget just saved, with what is left of it or how far the basket passes it; or that there is none. */
export function budgetSentence(basket: Basket, store: Store): string {
  const { total, budget } = basket;
  const money = (amount: number) => amountRun(store.money(amount));
  switch (budgetState(total, budget).kind) {
    case "none":
      return tr("sayBudgetNone", [money(total)]);
    case "over":
      return tr("sayBudgetOver", [money(budget), money(total - budget)]);
    default:
      return tr("sayBudgetLeft", [money(budget), money(budget - total)]);
  }
}
