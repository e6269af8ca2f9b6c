import { tr } from "../../i18n/index.ts";
import type { Cue } from "../../platform/index.ts";
import type { NumberUnit } from "../parts/NumberField.tsx";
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

/**
 * A yes/no dialog: a plain button that answers no, then a filled one that
 * answers yes; labelled Cancel and Yes unless the question needs its own words.
 */
export interface YesNoDialog {
  title?: string;
  text: string;
  no?: string;
  yes?: string;
  /** An amber wallet above the title, for budget warnings. */
  icon?: "wallet";
}

/** The dialog as it is shown: its own labels, or Cancel and Yes. */
export function labelled(dialog: YesNoDialog): YesNoDialog & { no: string; yes: string } {
  return { ...dialog, no: dialog.no ?? tr("cancel"), yes: dialog.yes ?? tr("yes") };
}

/**
 * What a screen's state may ask of the screen it belongs to. The state knows
 * nothing of React or the DOM; the view hands it one of these, and tests a fake.
 */
export interface Ui {
  /** Whether the screen is still open; checked after every wait. */
  readonly mounted: boolean;
  redraw(): void;
  /**
   * A notice at the bottom; a new one replaces the one shown. Without an
   * action it goes after 3 s. It is said as `announce` says a text.
   */
  notice(text: string, kind: NoticeKind, action?: NoticeAction): void;
  /**
   * Says what just happened, for a shopper who does not look: in the app's
   * live region, which a screen reader reads, and aloud where Read aloud is on.
   */
  announce(text: string): void;
  /** A scan's outcome as a vibration, and a tone where Sound is on. Never waits. */
  cue(cue: Cue): void;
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
  /** Opens a page on top; resolves when it closes. */
  push(page: PageSpec): Promise<void>;
  /** Makes `page` the only page on the stack. */
  replaceAll(page: PageSpec): void;
  /** Closes this screen's page. */
  close(): void;
}
