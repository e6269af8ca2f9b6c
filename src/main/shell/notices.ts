// One notice at a time: a new one hides the one shown at once, never queues.

import { Listeners } from "../../lib/index.ts";
import type { NoticeAction, NoticeKind } from "./ui.ts";

export interface Notice {
  id: number;
  text: string;
  kind: NoticeKind;
  action?: NoticeAction;
}

let current: Notice | null = null;
let nextId = 1;
const changes = new Listeners();

export const notices = {
  get current(): Notice | null {
    return current;
  },
  subscribe: changes.subscribe,
  show(text: string, kind: NoticeKind, action?: NoticeAction): void {
    current =
      action === undefined ? { id: nextId++, text, kind } : { id: nextId++, text, kind, action };
    changes.notify();
  },
  /** Hides `id` if it is still the notice shown. */
  hide(id: number): void {
    if (current?.id !== id) return;
    current = null;
    changes.notify();
  },
};

/** A notice without an action goes after this; one with an action stays until pressed. */
export const noticeMs = 3000;
