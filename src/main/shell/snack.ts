// One notice at a time: a new one hides the one shown at once, never queues.

import type { SnackAction } from "./ui.ts";

export interface Notice {
  id: number;
  text: string;
  color: string;
  action?: SnackAction;
}

let current: Notice | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

export const notices = {
  get current(): Notice | null {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Hides `id` if it is still the notice shown. */
  hide(id: number): void {
    if (current?.id !== id) return;
    current = null;
    for (const l of listeners) l();
  },
};

export function snack(text: string, color: string, action?: SnackAction): void {
  current =
    action === undefined ? { id: nextId++, text, color } : { id: nextId++, text, color, action };
  for (const l of listeners) l();
}

/** A notice without an action goes after this; one with an action stays until pressed. */
export const snackMs = 3000;
