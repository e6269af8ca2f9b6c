import type { Api, Basket, Store } from "../../api/index.ts";
import { amountRun, tr } from "../../i18n/index.ts";
import type { Ui, YesNoDialog } from "../shell/ui.ts";
import {
  budgetFromAnswer,
  budgetStep,
  minorFactor,
  prefilledText,
  proposedAmount,
  warnedAfterSetting,
} from "./budget.ts";
import { budgetSentence } from "./budget-sentences.ts";

/** Each basket's total and budget as its last check saw them, whichever screen ran it. */
const lastChecked = new WeakMap<Basket, { total: number; budget: number }>();

/**
 * The budget watch over one store's basket, for each screen that changes it:
 * the basket screen after every change and recheck, and the item scan screen
 * after each item it adds while it stays open for the next. The warning state
 * is saved before a warning shows, so a crossing that two screens check is
 * announced once.
 */
export class BudgetWatch {
  constructor(
    private readonly store: Store,
    private readonly ui: Ui,
    private readonly api: Api,
  ) {}

  private get basket(): Basket {
    return this.api.basketOf(this.store);
  }

  /**
   * After a change to the basket: save, then, with the screen still open,
   * redraw, run `saved` (what is said of the change, said once it is kept)
   * and check; a warning the check shows comes after it.
   */
  async changed(saved?: () => void): Promise<void> {
    await this.api.save();
    if (!this.ui.mounted) return;
    this.ui.redraw();
    saved?.();
    await this.check();
  }

  /** Warns the first time the total passes the budget and once more at 110 % of it. */
  async check(): Promise<void> {
    const b = this.basket;
    const budget = b.budget;
    const total = b.total;
    const step = budgetStep(total, budget, b.warned);
    lastChecked.set(b, { total, budget });
    if (!step.save) return;
    // Saved before the dialog shows, so a check running meanwhile does not announce it again.
    b.warned = step.warned;
    await this.api.save();
    if (step.dialog === null || !this.ui.mounted) return;
    const dialog: YesNoDialog = {
      ...(step.dialog === "over"
        ? {
            title: tr("overTitle"),
            text: tr("overText", [
              amountRun(this.store.money(total)),
              amountRun(this.store.money(total - budget)),
              amountRun(this.store.money(budget)),
            ]),
          }
        : {
            title: tr("overAgainTitle"),
            text: tr("overAgainText", [
              amountRun(this.store.money(total - budget)),
              amountRun(this.store.money(budget)),
            ]),
          }),
      no: tr("keepShopping"),
      yes: tr("raise"),
      icon: "wallet",
    };
    if ((await this.ui.confirm(dialog)) && this.ui.mounted)
      await this.setBudget({ suggest: total });
  }

  /** Whether the basket's total and budget are still what its last check saw. */
  checkedAsItIs(): boolean {
    const b = this.basket;
    const seen = lastChecked.get(b);
    return seen !== undefined && seen.total === b.total && seen.budget === b.budget;
  }

  /** Asks for a new budget in whole currency units, proposing one from `suggest` or the budget. */
  async setBudget({ suggest = 0 }: { suggest?: number } = {}): Promise<void> {
    const factor = minorFactor(this.store.dec);
    const proposed = proposedAmount(suggest, this.basket.budget, factor);
    const sym = this.store.sym;
    const answer = await this.ui.askNumber(
      tr("setBudget"),
      tr("budgetAsk"),
      prefilledText(proposed),
      sym === "" ? undefined : { before: sym },
    );
    if (answer === null || !this.ui.mounted) return;
    const b = this.basket;
    b.budget = budgetFromAnswer(answer, factor);
    b.warned = warnedAfterSetting(b.budget, b.total);
    await this.changed(() => this.ui.announce(budgetSentence(this.basket, this.store)));
  }
}
