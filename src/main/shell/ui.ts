import type { PageSpec } from "./pages.ts";

/** A labelled button inside a notice. */
export interface NoticeAction {
  label: string;
  onPress: () => void;
}

/**
 * What a notice tells of; the notice bar gives each kind its colour. `info`
 * is work under way, `neutral` a notice that offers an action (Undo).
 */
export type NoticeKind = "success" | "warning" | "error" | "info" | "neutral";

/** What a typed number is counted in: a currency symbol stands before it, a unit after it. */
export type NumberUnit = { before: string } | { after: string };

/** A yes/no dialog: a plain button that answers no, then a filled one that answers yes. */
export interface YesNoDialog {
  title?: string;
  text: string;
  no: string;
  yes: string;
  /** An amber wallet above the title, for budget warnings. */
  icon?: "wallet";
}

/**
 * What a screen's state may ask of the screen it belongs to. The state knows
 * nothing of React or the DOM; the view hands it one of these, and tests a fake.
 */
export interface Ui {
  /** Whether the screen is still open; checked after every wait. */
  readonly mounted: boolean;
  redraw(): void;
  /** A notice at the bottom; a new one replaces the one shown. Without an action it goes after 3 s. */
  notice(text: string, kind: NoticeKind, action?: NoticeAction): void;
  /** True only for yes; no, a tap outside and the back key give false. */
  confirm(dialog: YesNoDialog): Promise<boolean>;
  /**
   * The finite number typed, or null for cancel, dismissal or a text that is
   * not one; `unit` is shown beside the entry.
   */
  askNumber(
    title: string,
    explanation: string,
    initial: string,
    unit?: NumberUnit,
  ): Promise<number | null>;
  /** Opens a page on top; resolves with its result when it closes. */
  push(page: PageSpec): Promise<unknown>;
  /** Makes `page` the only page on the stack. */
  replaceAll(page: PageSpec): void;
  /** Closes this screen's page with a result. */
  close(result?: unknown): void;
}
