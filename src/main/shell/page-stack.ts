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
  readonly resolve: (result: unknown) => void;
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
    this.items = [{ id: 0, item: bottom, resolve: () => {} }];
    history.onPop(() => this.popped());
  }

  get entries(): readonly StackEntry<T>[] {
    return this.items;
  }

  get top(): StackEntry<T> {
    return this.items[this.items.length - 1] as StackEntry<T>;
  }

  /** Puts `item` on top; resolves with its result when it closes (undefined for the back key). */
  push(item: T): Promise<unknown> {
    return new Promise((resolve) => {
      this.items = [...this.items, { id: this.nextId++, item, resolve }];
      this.move(1);
      this.changed();
    });
  }

  /** Closes the entry with `id` and those above it, giving it `result`. */
  close(id: number, result?: unknown): void {
    const at = this.items.findIndex((e) => e.id === id);
    if (at < 1) return;
    const count = this.items.length - at;
    this.drop(at, result);
    this.move(-count);
  }

  /** Makes `item` the only entry, closing every other one. */
  replaceAll(item: T): void {
    const above = this.items.length - 1;
    for (const e of this.items.slice(1)) e.resolve(undefined);
    this.items = [{ id: this.nextId++, item, resolve: () => {} }];
    this.move(-above);
    this.changed();
  }

  /** Puts `item` in place of the bottom entry, keeping everything above it. */
  replaceBottom(item: T): void {
    const [first, ...rest] = this.items;
    if (first === undefined || first.item === item) return;
    this.items = [{ id: this.nextId++, item, resolve: () => {} }, ...rest];
    this.changed();
  }

  readonly subscribe = this.changes.subscribe;

  private drop(at: number, result: unknown): void {
    const closed = this.items.slice(at);
    this.items = this.items.slice(0, at);
    closed[0]?.resolve(result);
    for (const e of closed.slice(1)) e.resolve(undefined);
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
    if (this.items.length > 1) this.drop(this.items.length - 1, undefined);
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
