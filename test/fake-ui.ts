// The screens' ports for tests: they record what a state shows and asks,
// answer dialogs and sheets from scripted queues, and leave pages open until
// the test closes them.

import type { Line } from "../src/api/index.ts";
import type { BasketUi } from "../src/main/basket/basket-page-state.ts";
import type { NumberUnit } from "../src/main/parts/NumberField.tsx";
import type { SheetAnswer } from "../src/main/scan/confirm-item-state.ts";
import type { ItemScanUi } from "../src/main/scan/item-scan-state.ts";
import type { PageSpec } from "../src/main/shell/pages.ts";
import {
  labelled,
  type NoticeAction,
  type NoticeKind,
  type Ui,
  type YesNoDialog,
} from "../src/main/shell/ui.ts";
import type { Cue } from "../src/platform/index.ts";
import type { Shared } from "../src/platform/share/index.ts";

/** An answer, or a function that gives it when the dialog opens (to close the screen meanwhile, say). */
export type Scripted<T> = T | (() => T);

export interface ShownNotice {
  text: string;
  kind: NoticeKind;
  action?: NoticeAction;
}

export interface AskedNumber {
  title: string;
  explanation: string;
  initial: string;
  unit?: NumberUnit;
}

export interface PushedPage {
  page: PageSpec;
  close(): void;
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
  notices: ShownNotice[] = [];
  /** What the screen said, in order; a notice is said too, by the notices module, not recorded here. */
  announced: string[] = [];
  cues: Cue[] = [];
  dialogs: YesNoDialog[] = [];
  /** Answers to `confirm`, in order; with none left the dialog is dismissed (false). */
  confirmAnswers: Scripted<boolean>[] = [];
  asked: AskedNumber[] = [];
  /** Answers to `askNumber`, in order; with none left the shopper cancels (null). */
  numberAnswers: Scripted<number | null>[] = [];
  pushes: PushedPage[] = [];
  replaced: PageSpec[] = [];
  /** How often the screen closed itself. */
  closes = 0;

  redraw(): void {
    this.redraws += 1;
  }

  notice(text: string, kind: NoticeKind, action?: NoticeAction): void {
    this.notices.push(action === undefined ? { text, kind } : { text, kind, action });
  }

  announce(text: string): void {
    this.announced.push(text);
  }

  cue(cue: Cue): void {
    this.cues.push(cue);
  }

  confirm(dialog: YesNoDialog): Promise<boolean> {
    this.dialogs.push(labelled(dialog));
    return answer(this.confirmAnswers, false);
  }

  askNumber(
    title: string,
    explanation: string,
    initial: string,
    unit?: NumberUnit,
  ): Promise<number | null> {
    this.asked.push(
      unit === undefined ? { title, explanation, initial } : { title, explanation, initial, unit },
    );
    return answer(this.numberAnswers, null);
  }

  push(page: PageSpec): Promise<void> {
    return new Promise((close) => this.pushes.push({ page, close }));
  }

  replaceAll(page: PageSpec): void {
    this.replaced.push(page);
  }

  close(): void {
    this.closes += 1;
  }

  /** The last notice shown, or undefined. */
  get lastNotice(): ShownNotice | undefined {
    return this.notices.at(-1);
  }

  /** The page opened last; throws when none was. */
  get lastPush(): PushedPage {
    const p = this.pushes.at(-1);
    if (p === undefined) throw new Error("no page was opened");
    return p;
  }
}

/** The basket screen's port: frames that the test draws, and the lines the state asked to reveal. */
export class FakeBasketUi extends FakeUi implements BasketUi {
  private frames: (() => void)[] = [];
  revealed: Line[] = [];
  /** The texts handed to the share sheet, in order. */
  shared: string[] = [];
  /** What the share sheet answers. */
  shareAnswer: Shared = "shared";

  async share(text: string): Promise<Shared> {
    this.shared.push(text);
    return this.shareAnswer;
  }

  afterFrame(run: () => void): void {
    this.frames.push(run);
  }

  reveal(line: Line): void {
    this.revealed.push(line);
  }

  /** Draws the next frame: runs what waited for it. */
  frame(): void {
    const waiting = this.frames;
    this.frames = [];
    for (const run of waiting) run();
  }
}

export interface ShownSheet {
  line: Line;
  inBasket: number;
}

/** The item scan screen's port: the confirmation sheet and the code field, answered from scripted queues. */
export class FakeItemScanUi extends FakeUi implements ItemScanUi {
  sheets: ShownSheet[] = [];
  /** The sheet's answers, in order; with none left the sheet is swiped away (null). */
  sheetAnswers: Scripted<SheetAnswer>[] = [];
  /** How often the code field was opened. */
  codeAsks = 0;
  /** The text the field held as it opened, each time. */
  codeStarts: string[] = [];
  /** The texts typed in the code field, in order; with none left the shopper cancels (null). */
  codeAnswers: Scripted<string | null>[] = [];

  confirmItem(line: Line, inBasket: number): Promise<SheetAnswer> {
    this.sheets.push({ line, inBasket });
    return answer(this.sheetAnswers, null);
  }

  askCode(text: string): Promise<string | null> {
    this.codeAsks += 1;
    this.codeStarts.push(text);
    return answer(this.codeAnswers, null);
  }
}
