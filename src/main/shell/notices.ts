// One notice at a time: a new one takes the place of the one shown at once,
// never queues behind it or stacks above it. A notice without an action goes
// 3 s after it first showed, however the pages change meanwhile: the page it
// shows on may be drawn anew, or another page may come on top, and neither
// starts its time again.
// Each is said once, by the announcer: in the app's live region (the bar
// itself is none, or the screen reader would read it twice), or, for an
// error, by the bar's own alert, which interrupts.

import { Listeners } from "../../lib/index.ts";
import { announcer } from "./announcer.ts";
import type { NoticeAction, NoticeKind } from "./ui.ts";

export interface Notice {
  id: number;
  text: string;
  kind: NoticeKind;
  action?: NoticeAction;
}

/** A notice without an action goes after this; one with an action stays until pressed. */
export const noticeMs = 3000;

let current: Notice | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const changes = new Listeners();

export const notices = {
  get current(): Notice | null {
    return current;
  },
  subscribe: changes.subscribe,
  show(text: string, kind: NoticeKind, action?: NoticeAction): void {
    const id = nextId++;
    current = action === undefined ? { id, text, kind } : { id, text, kind, action };
    if (timer !== null) clearTimeout(timer);
    timer = action === undefined ? setTimeout(() => notices.hide(id), noticeMs) : null;
    changes.notify();
    if (kind === "error") announcer.speak(text);
    else announcer.say(text);
  },
  /** Hides `id` if it is still the notice shown. */
  hide(id: number): void {
    if (current?.id !== id) return;
    current = null;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    changes.notify();
  },
};
