import {
  type Api,
  type Basket,
  errorText,
  type Line,
  LocalTime,
  money,
  type Store,
  api as sharedApi,
} from "../../api/index.ts";
import { type TextKey, tr } from "../../i18n/index.ts";
import { nameOf, qtyText } from "../format.ts";
import { rebuild } from "../shell/rebuild.ts";
import type { YesNoDialog } from "../shell/ui.ts";
import { colors } from "../theme.ts";
import type { BasketUi } from "./basket-ui.ts";
import {
  budgetFromAnswer,
  budgetStep,
  minorFactor,
  prefilledText,
  proposedAmount,
  warnedAfterSetting,
} from "./budget.ts";
import { pricesAreOld } from "./recheck.ts";

/** How long a line stays highlighted after a scan, counted from the highlight. */
export const highlightMs = 2000;

export type BasketMenuValue = "budget" | "empty" | "add" | "settings";

/** The overflow menu, always these four entries in this order. */
export const basketMenu: readonly { value: BasketMenuValue; text: TextKey }[] = [
  { value: "budget", text: "setBudget" },
  { value: "empty", text: "emptyAll" },
  { value: "add", text: "addAnother" },
  { value: "settings", text: "settings" },
];

export type AppLifecycleState = "resumed" | "inactive" | "paused";

/**
 * The basket screen's state. It keeps no copy of the store's basket: `b` is
 * looked up at every use, changes are made on the model's own objects, and
 * every change ends in `_changed`.
 */
export class _BasketPageState {
  rechecking = false;
  /** Kept for the state's life, so that a line brought back by Undo gets its old tile key. */
  readonly tileKeys = new Map<Line, string>();
  highlightedLine: Line | null = null;
  private readonly highlightTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly page: { store: Store; justAdded: boolean },
    private readonly ui: BasketUi,
    private readonly api: Api = sharedApi,
  ) {}

  get s(): Store {
    return this.page.store;
  }

  get b(): Basket {
    return this.api.basketOf(this.s);
  }

  m(amount: number): string {
    return money(amount, this.s.sym, this.s.dec);
  }

  /** The basket total in the second currency, or null when it cannot be given. */
  total2Text(): string | null {
    const s = this.s;
    const t = this.b.total2(s.second);
    return t === null ? null : money(t, s.sym2, s.dec2);
  }

  tileKey(line: Line): string {
    let key = this.tileKeys.get(line);
    if (key === undefined) {
      key = `line-${this.tileKeys.size + 1}`;
      this.tileKeys.set(line, key);
    }
    return key;
  }

  /** Runs once the screen's first frame is drawn. */
  initState(): void {
    if (this.page.justAdded && this.ui.mounted)
      this.ui.snack(tr("connected", [this.s.name]), colors.green);
    void this._recheckIfOld();
  }

  dispose(): void {
    for (const t of this.highlightTimers) clearTimeout(t);
    this.highlightTimers.clear();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") void this._recheckIfOld();
  }

  async _openStores(): Promise<void> {
    try {
      await this.ui.push({ kind: "stores" });
    } finally {
      // The current store may have changed or gone: the shell picks the home page again.
      rebuild.raise();
    }
  }

  async _menu(value: BasketMenuValue): Promise<void> {
    switch (value) {
      case "budget":
        return this._setBudget();
      case "empty":
        return this._empty();
      case "add":
        void this.ui.push({ kind: "posterScan" });
        return;
      case "settings":
        void this.ui.push({ kind: "settings" });
        return;
    }
  }

  async _scan(): Promise<void> {
    const before = this.b.lastLine;
    this.b.lastLine = null;
    await this.ui.push({ kind: "itemScan", store: this.s });
    if (!this.ui.mounted) return;
    const b = this.b;
    // A scan that added nothing shows the line of the scan before again.
    if (b.lastLine === null) b.lastLine = before;
    this._showLast();
    await this._changed();
  }

  _showLast(): void {
    const line = this.b.lastLine;
    if (line === null || !this.b.lines.includes(line)) return;
    this.highlightedLine = line;
    this.ui.redraw();
    this.ui.afterFrame(() => {
      if (this.ui.mounted) this.ui.reveal(line);
    });
    const timer = setTimeout(() => {
      this.highlightTimers.delete(timer);
      // A newer highlight of another line is left alone.
      if (!this.ui.mounted || this.highlightedLine !== line) return;
      this.highlightedLine = null;
      this.ui.redraw();
    }, highlightMs);
    this.highlightTimers.add(timer);
  }

  _remove(line: Line): void {
    const lines = this.b.lines;
    const at = lines.indexOf(line);
    if (at >= 0) lines.splice(at, 1);
    this.ui.redraw();
    void this._changed();
    this.ui.snack(tr("removed", [nameOf(line.names)]), colors.surface, {
      label: tr("undo"),
      onPress: () => this.undoRemove(line, at),
    });
  }

  /** Puts the very same line back where it was, or as near as the shorter list allows. */
  private undoRemove(line: Line, at: number): void {
    // A closed screen's basket may belong to a store that has since been removed.
    if (!this.ui.mounted) return;
    const lines = this.b.lines;
    lines.splice(Math.max(0, Math.min(at, lines.length)), 0, line);
    this.ui.redraw();
    void this._changed();
  }

  async _qty(line: Line, step: number): Promise<void> {
    let q: number;
    if (line.shopperWeighed) {
      const typed = await this.ui.askNumber(
        nameOf(line.names),
        tr("weightHint", [line.unitName]),
        qtyText(line.qty),
      );
      if (typed === null || !this.ui.mounted) return;
      q = typed;
    } else {
      q = line.qty + step;
    }
    // The line keeps its quantity, so Undo brings it back as it was.
    if (q <= 0) {
      this._remove(line);
      return;
    }
    line.qty = q;
    // A tap on plus or minus shows at once; the save that follows waits for
    // the disk, and _changed draws again once it is there.
    this.ui.redraw();
    await this._changed();
  }

  async _empty(): Promise<void> {
    const yes = await this.ui.confirm({ text: tr("emptyAsk"), no: tr("cancel"), yes: tr("yes") });
    if (!yes || !this.ui.mounted) return;
    const b = this.b;
    b.lines.length = 0;
    // The budget stays; the next crossing warns from the first dialog again.
    b.warned = 0;
    await this._changed();
  }

  async _changed(): Promise<void> {
    await this.api.save();
    if (!this.ui.mounted) return;
    this.ui.redraw();
    await this._budgetCheck();
  }

  async _budgetCheck(): Promise<void> {
    const b = this.b;
    const budget = b.budget;
    const total = b.total;
    const step = budgetStep(total, budget, b.warned);
    if (!step.save) return;
    // Saved before the dialog shows, so a check running meanwhile does not announce it again.
    b.warned = step.warned;
    await this.api.save();
    if (step.dialog === null || !this.ui.mounted) return;
    const dialog: YesNoDialog = {
      ...(step.dialog === "over"
        ? {
            title: tr("overTitle"),
            text: tr("overText", [this.m(total), this.m(total - budget), this.m(budget)]),
          }
        : {
            title: tr("overAgainTitle"),
            text: tr("overAgainText", [this.m(total - budget), this.m(budget)]),
          }),
      no: tr("keepShopping"),
      yes: tr("raise"),
      icon: "wallet",
    };
    if ((await this.ui.confirm(dialog)) && this.ui.mounted)
      await this._setBudget({ suggest: total });
  }

  async _setBudget({ suggest = 0 }: { suggest?: number } = {}): Promise<void> {
    const factor = minorFactor(this.s.dec);
    const proposed = proposedAmount(suggest, this.b.budget, factor);
    const answer = await this.ui.askNumber(
      tr("setBudget"),
      tr("budgetAsk"),
      prefilledText(proposed),
    );
    if (answer === null || !this.ui.mounted) return;
    const b = this.b;
    b.budget = budgetFromAnswer(answer, factor);
    b.warned = warnedAfterSetting(b.budget, b.total);
    await this._changed();
  }

  async _recheckIfOld(): Promise<void> {
    const s = this.s;
    const b = this.b;
    if (b.lines.length === 0 || this.rechecking) return;
    if (b.checked !== null && !pricesAreOld(b.checked, LocalTime.now(this.api.deps.clock))) return;
    this.rechecking = true;
    this.ui.redraw();
    const answer = await this.api.recheck(s, b);
    if (!this.ui.mounted) return;
    this.rechecking = false;
    this.ui.redraw();
    if (answer.stale) this.ui.snack(tr("stale"), colors.amber);
    if (answer.code !== "") this.ui.snack(errorText(answer.code), colors.red);
    await this._budgetCheck();
  }
}
