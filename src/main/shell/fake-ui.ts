// A screen port for tests: it records what a state shows and asks, answers
// dialogs from scripted queues, and leaves pages open until the test closes
// them.

import type { PageSpec } from "./pages.ts";
import type { SnackAction, Ui, YesNoDialog } from "./ui.ts";

/** An answer, or a function that gives it when the dialog opens (to close the screen meanwhile, say). */
export type Scripted<T> = T | (() => T);

export interface ShownSnack {
  text: string;
  color: string;
  action?: SnackAction;
}

export interface AskedNumber {
  title: string;
  explanation: string;
  initial: string;
}

export interface PushedPage {
  page: PageSpec;
  close(result?: unknown): void;
}

function answer<T>(queue: Scripted<T>[], none: T): Promise<T> {
  const next = queue.shift();
  return Promise.resolve(
    next === undefined ? none : typeof next === "function" ? (next as () => T)() : next,
  );
}

export class FakeUi implements Ui {
  mounted = true;
  redraws = 0;
  snacks: ShownSnack[] = [];
  dialogs: YesNoDialog[] = [];
  /** Answers to `confirm`, in order; with none left the dialog is dismissed (false). */
  confirmAnswers: Scripted<boolean>[] = [];
  asked: AskedNumber[] = [];
  /** Answers to `askNumber`, in order; with none left the shopper cancels (null). */
  numberAnswers: Scripted<number | null>[] = [];
  pushes: PushedPage[] = [];
  replaced: PageSpec[] = [];
  closed: unknown[] = [];

  redraw(): void {
    this.redraws += 1;
  }

  snack(text: string, color: string, action?: SnackAction): void {
    this.snacks.push(action === undefined ? { text, color } : { text, color, action });
  }

  confirm(dialog: YesNoDialog): Promise<boolean> {
    this.dialogs.push(dialog);
    return answer(this.confirmAnswers, false);
  }

  askNumber(title: string, explanation: string, initial: string): Promise<number | null> {
    this.asked.push({ title, explanation, initial });
    return answer(this.numberAnswers, null);
  }

  push(page: PageSpec): Promise<unknown> {
    return new Promise((resolve) => this.pushes.push({ page, close: resolve }));
  }

  replaceAll(page: PageSpec): void {
    this.replaced.push(page);
  }

  close(result?: unknown): void {
    this.closed.push(result);
  }

  /** The last notice shown, or undefined. */
  get lastSnack(): ShownSnack | undefined {
    return this.snacks.at(-1);
  }

  /** The page opened last; throws when none was. */
  get lastPush(): PushedPage {
    const p = this.pushes.at(-1);
    if (p === undefined) throw new Error("no page was opened");
    return p;
  }
}
