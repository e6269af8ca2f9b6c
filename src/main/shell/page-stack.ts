// The app's page stack, tied to the browser history so that the phone's back
// button closes the top dialog, sheet or page, and leaves the app from the
// bottom page. Each entry above the bottom one owns one history entry.
//
// A browser moves back later, to the entry that was current when it was
// asked, and a history entry pushed meanwhile is lost. So only one move back
// is under way at a time, and the moves asked for meanwhile wait for it.

import { Listeners } from "../../lib/index.ts";

export interface StackEntry<T> {
  readonly id: number;
  readonly item: T;
  /** Called once, when the entry closes. */
  readonly closed: () => void;
}

/** What the stack needs of the browser's history. */
export interface HistoryPort {
  push(): void;
  /** Goes back `count` entries; the browser reports it with one pop. */
  back(count: number): void;
  onPop(listener: () => void): () => void;
}

export class PageStack<T> {
  private items: StackEntry<T>[];
  private nextId = 1;
  /** A move back of ours is under way: the next pop is ours, not the shopper's. */
  private moving = false;
  /** History moves owed while one was under way: above 0 pushes, below 0 steps back. */
  private owed = 0;
  private readonly changes = new Listeners();

  constructor(
    bottom: T,
    private readonly history: HistoryPort,
  ) {
    this.items = [{ id: 0, item: bottom, closed: () => {} }];
    history.onPop(() => this.popped());
  }

  get entries(): readonly StackEntry<T>[] {
    return this.items;
  }

  get top(): StackEntry<T> {
    return this.items[this.items.length - 1] as StackEntry<T>;
  }

  /**
   * Puts `item` on top; resolves when it closes, however that came (a page's
   * own close, the back key, a new stack). What a dialog or sheet answers
   * goes through `openOverlay`.
   */
  push(item: T): Promise<void> {
    return new Promise((closed) => {
      this.items = [...this.items, { id: this.nextId++, item, closed }];
      this.move(1);
      this.changed();
    });
  }

  /** Closes the entry with `id` and those above it. */
  close(id: number): void {
    const at = this.items.findIndex((e) => e.id === id);
    if (at < 1) return;
    const count = this.items.length - at;
    this.drop(at);
    this.move(-count);
  }

  /** Makes `item` the only entry, closing every other one. */
  replaceAll(item: T): void {
    const above = this.items.length - 1;
    for (const e of this.items.slice(1)) e.closed();
    this.items = [{ id: this.nextId++, item, closed: () => {} }];
    this.move(-above);
    this.changed();
  }

  /** Puts `item` in place of the bottom entry, keeping everything above it. */
  replaceBottom(item: T): void {
    const [first, ...rest] = this.items;
    if (first === undefined || first.item === item) return;
    this.items = [{ id: this.nextId++, item, closed: () => {} }, ...rest];
    this.changed();
  }

  readonly subscribe = this.changes.subscribe;

  private drop(at: number): void {
    const closed = this.items.slice(at);
    this.items = this.items.slice(0, at);
    for (const e of closed) e.closed();
    this.changed();
  }

  private move(delta: number): void {
    this.owed += delta;
    if (this.moving) return;
    for (; this.owed > 0; this.owed--) this.history.push();
    if (this.owed < 0) {
      this.moving = true;
      this.history.back(-this.owed);
      this.owed = 0;
    }
  }

  private popped(): void {
    if (this.moving) {
      this.moving = false;
      this.move(0);
      return;
    }
    if (this.items.length > 1) this.drop(this.items.length - 1);
  }

  private changed(): void {
    this.changes.notify();
  }
}

/** The browser's own history behind a page stack. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    push: () => win.history.pushState({ tallio: true }, ""),
    back: (count) => win.history.go(-count),
    onPop: (listener) => {
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}
