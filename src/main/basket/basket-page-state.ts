import {
  type Api,
  type Basket,
  bounds,
  errorText,
  type Line,
  LocalTime,
  type Store,
} from "../../api/index.ts";
import { isolate, type TextKey, tr } from "../../i18n/index.ts";
import type { LifecycleState } from "../../platform/index.ts";
import type { Shared } from "../../platform/share/index.ts";
import { BudgetWatch } from "../budget/budget-watch.ts";
import { nameOf, qtyText } from "../parts/format.ts";
import { rebuild } from "../shell/rebuild.ts";
import type { Ui } from "../shell/ui.ts";
import { linesBefore, qtySentence, recheckSentence } from "./basket-sentences.ts";

/** Prices checked this many whole minutes ago or longer are asked for again. */
const recheckAfterMinutes = 10;

const microsPerMinute = 60_000_000;

/**
 * Whether prices last checked at `checked` are old at `now`. Only whole
 * minutes count, and a `checked` in the future (the phone's clock was set
 * back) is not old, so the basket is not rechecked on every return.
 */
export function pricesAreOld(checked: LocalTime, now: LocalTime): boolean {
  return Math.trunc(now.since(checked) / microsPerMinute) >= recheckAfterMinutes;
}

/** What the basket screen's state asks of its view beyond every screen's port. */
export interface BasketUi extends Ui {
  /** Runs `run` once the next frame has been drawn. */
  afterFrame(run: () => void): void;
  /**
   * Brings the line's row into view, 90 % of the free space above it and 10 %
   * below, over 350 ms ease-out, whether or not the row is drawn yet; for a
   * line not in the list, scrolls the list to its end the same way (new
   * lines join at the end).
   */
  reveal(line: Line): void;
  /** Hands `text` to the phone's share sheet, or where it has none, to the clipboard. */
  share(text: string): Promise<Shared>;
}

/** How long a line stays highlighted after a scan, counted from the highlight. */
const highlightMs = 2000;

/**
 * A line's new amount is said this long after the last save of it, so that
 * quick taps on plus or minus are heard once, where they ended.
 */
export const settleMs = 700;

export type BasketMenuValue = "budget" | "empty" | "share" | "move" | "add" | "settings";

/** The overflow menu, always these entries in this order. */
export const basketMenu: readonly { value: BasketMenuValue; text: TextKey }[] = [
  { value: "budget", text: "setBudget" },
  { value: "empty", text: "emptyAll" },
  { value: "share", text: "shareBasket" },
  { value: "move", text: "moveBasket" },
  { value: "add", text: "addAnother" },
  { value: "settings", text: "settings" },
];

/**
 * The basket screen's state. It keeps no copy of the store's basket: `basket`
 * is looked up at every use, changes are made on the model's own objects, and
 * every change ends in `changed`.
 */
export class BasketPageState {
  rechecking = false;
  /** Kept for the state's life, so that a line brought back by Undo gets its old tile key. */
  readonly tileKeys = new Map<Line, string>();
  highlightedLine: Line | null = null;
  private readonly highlightTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The sentence of a line's new amount, waiting for the taps to settle. */
  private amountSaid: ReturnType<typeof setTimeout> | null = null;
  private readonly watch: BudgetWatch;

  constructor(
    private readonly page: { store: Store; justAdded: boolean },
    private readonly ui: BasketUi,
    private readonly api: Api,
  ) {
    this.watch = new BudgetWatch(page.store, ui, api);
  }

  get store(): Store {
    return this.page.store;
  }

  get basket(): Basket {
    return this.api.basketOf(this.store);
  }

  /** The basket total in the second currency, or null when it cannot be given. */
  total2Text(): string | null {
    const s = this.store;
    const t = this.basket.total2(s.second);
    return t === null ? null : s.money2(t);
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
  start(): void {
    if (this.page.justAdded && this.ui.mounted)
      this.ui.notice(tr("connected", [isolate(this.store.name)]), "success");
    void this.recheckIfOld();
  }

  dispose(): void {
    for (const t of this.highlightTimers) clearTimeout(t);
    this.highlightTimers.clear();
    this.forgetAmountSaid();
  }

  onLifecycle(state: LifecycleState): void {
    if (state === "resumed") void this.recheckIfOld();
  }

  async openStores(): Promise<void> {
    try {
      await this.ui.push({ kind: "stores" });
    } finally {
      // The current store may have changed or gone: the shell picks the home page again.
      rebuild.raise();
    }
  }

  async menu(value: BasketMenuValue): Promise<void> {
    switch (value) {
      case "budget":
        return this.setBudget();
      case "empty":
        return this.empty();
      case "share":
        return this.share();
      case "move":
        void this.ui.push({ kind: "handOver", store: this.store });
        return;
      case "add":
        void this.ui.push({ kind: "posterScan" });
        return;
      case "settings":
        void this.ui.push({ kind: "settings" });
        return;
    }
  }

  async scan(): Promise<void> {
    const before = this.basket.lastLine;
    this.basket.lastLine = null;
    await this.ui.push({ kind: "itemScan", store: this.store });
    if (!this.ui.mounted) return;
    const b = this.basket;
    // Items added with Add and scan next were saved and had the budget watched
    // on the scan screen as each came; checked again here, a basket just
    // warned of would get the second warning with nothing changed.
    const watched = b.lastLine !== null && this.watch.checkedAsItIs();
    // A scan that added nothing shows the line of the scan before again.
    if (b.lastLine === null) b.lastLine = before;
    this.showLast();
    if (!watched) await this.changed();
  }

  private showLast(): void {
    const line = this.basket.lastLine;
    if (line === null || !this.basket.lines.includes(line)) return;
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

  remove(line: Line): void {
    // The removal's notice tells of the line now: an amount it had is not said after it.
    this.forgetAmountSaid();
    const lines = this.basket.lines;
    const at = lines.indexOf(line);
    if (at >= 0) lines.splice(at, 1);
    this.ui.redraw();
    void this.changed();
    this.ui.notice(tr("removed", [isolate(nameOf(line.names))]), "neutral", {
      label: tr("undo"),
      onPress: () => this.undoRemove(line, at),
    });
  }

  /** Puts the very same line back where it was, or as near as the shorter list allows. */
  private undoRemove(line: Line, at: number): void {
    // A closed screen's basket may belong to a store that has since been removed.
    if (!this.ui.mounted) return;
    const lines = this.basket.lines;
    lines.splice(Math.max(0, Math.min(at, lines.length)), 0, line);
    this.ui.redraw();
    this.ui.announce(tr("restored", [isolate(nameOf(line.names))]));
    void this.changed();
  }

  async changeQty(line: Line, step: number): Promise<void> {
    let q: number;
    if (line.shopperWeighed) {
      const typed = await this.ui.askNumber(
        isolate(nameOf(line.names)),
        tr("weightHint", [isolate(line.unitName)]),
        qtyText(line.qty),
        line.unitName === "" ? undefined : { after: line.unitName },
      );
      if (typed === null || !bounds.typedQuantityFits(typed) || !this.ui.mounted) return;
      // Another tab took the line out while the dialog was open: what was
      // typed for it is not kept, and not in silence.
      if (!this.basket.lines.includes(line)) {
        this.ui.notice(tr("removedElsewhere", [isolate(nameOf(line.names))]), "warning");
        return;
      }
      q = typed;
    } else {
      q = line.qty + step;
      // Plus stops at the bound; a line above it (merged scans) can still go down.
      if (step > 0 && q > bounds.quantityMax) return;
    }
    // The line keeps its quantity, so Undo brings it back as it was.
    if (q <= 0) {
      this.remove(line);
      return;
    }
    line.setQty(q);
    // A tap on plus or minus shows at once; the save that follows waits for
    // the disk, and changed draws again once it is there.
    this.ui.redraw();
    await this.watch.changed(() => this.sayAmountSettled(line));
  }

  /** Says the line's amount and the total once no other tap has come for a while, if it is still in the basket. */
  private sayAmountSettled(line: Line): void {
    this.forgetAmountSaid();
    this.amountSaid = setTimeout(() => {
      this.amountSaid = null;
      if (!this.ui.mounted || !this.basket.lines.includes(line)) return;
      this.ui.announce(qtySentence(line, this.basket, this.store));
    }, settleMs);
  }

  private forgetAmountSaid(): void {
    if (this.amountSaid !== null) clearTimeout(this.amountSaid);
    this.amountSaid = null;
  }

  /** Sends the basket on as a text; a copy to the clipboard is told, as nothing else shows it. */
  async share(): Promise<void> {
    // Fetched with the menu's code, not with the basket's first screen.
    const { shareText } = await import("./share-text.ts");
    const shared = await this.ui.share(shareText(this.store, this.basket));
    if (!this.ui.mounted) return;
    if (shared === "copied") this.ui.notice(tr("shareCopied"), "success");
    if (shared === "failed") this.ui.notice(tr("shareFailed"), "error");
  }

  async empty(): Promise<void> {
    const yes = await this.ui.confirm({ text: tr("emptyAsk") });
    if (!yes || !this.ui.mounted) return;
    const b = this.basket;
    b.lines.length = 0;
    // The budget stays; the next crossing warns from the first dialog again.
    b.warned = 0;
    await this.changed();
  }

  private changed(): Promise<void> {
    return this.watch.changed();
  }

  budgetCheck(): Promise<void> {
    return this.watch.check();
  }

  setBudget(options: { suggest?: number } = {}): Promise<void> {
    return this.watch.setBudget(options);
  }

  async recheckIfOld(): Promise<void> {
    const s = this.store;
    const b = this.basket;
    if (b.lines.length === 0 || this.rechecking) return;
    if (b.checked !== null && !pricesAreOld(b.checked, LocalTime.now(this.api.deps.clock))) return;
    this.rechecking = true;
    this.ui.redraw();
    const before = linesBefore(b);
    const answer = await this.api.recheck(s, b);
    if (!this.ui.mounted) return;
    this.rechecking = false;
    this.ui.redraw();
    if (answer.stale) this.ui.notice(tr("stale"), "warning");
    if (answer.code !== "") this.ui.notice(errorText(answer.code), "error");
    // The marks on the lines show the eye what changed; the ear is told in
    // one sentence, with no notice over the list.
    const said =
      answer.code === "" && !answer.stale ? recheckSentence(before, this.basket, s) : null;
    if (said !== null) this.ui.announce(said);
    await this.budgetCheck();
  }
}
