// The root's observable integer: raising it rebuilds the theme, the text
// direction, the home page and every page on the stack. Its value means
// nothing; only the change counts.

import { Listeners } from "../../lib/index.ts";

let value = 0;
const raised = new Listeners();

export const rebuild = {
  get value(): number {
    return value;
  },
  raise(): void {
    value += 1;
    raised.notify();
  },
  subscribe: raised.subscribe,
};
