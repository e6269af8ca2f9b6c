// Watches a browser context for what the app must never do: send a request
// anywhere but its own origin and the store servers it was shown, write to
// the console, throw past its own code, or open a browser dialog.

import { type BrowserContext, expect } from "@playwright/test";

export interface Guard {
  /** Every origin a request went to that is not allowed, with the address. */
  readonly stray: string[];
  readonly console: string[];
  readonly errors: string[];
  readonly dialogs: string[];
  /** Fails the test with everything the guard saw. */
  check(): void;
}

export function guard(context: BrowserContext, allowed: () => string[]): Guard {
  const g = {
    stray: [] as string[],
    console: [] as string[],
    errors: [] as string[],
    dialogs: [] as string[],
    check() {
      expect({ stray: g.stray, console: g.console, errors: g.errors, dialogs: g.dialogs }).toEqual({
        stray: [],
        console: [],
        errors: [],
        dialogs: [],
      });
    },
  };
  context.on("request", (r) => {
    const url = new URL(r.url());
    // data: and blob: addresses are the page's own bytes, not requests to anyone.
    if (!["http:", "https:", "ws:", "wss:"].includes(url.protocol)) return;
    if (!allowed().includes(url.origin)) g.stray.push(r.url());
  });
  context.on("console", (m) => g.console.push(`${m.type()}: ${m.text()}`));
  context.on("weberror", (e) => g.errors.push(String(e.error())));
  context.on("dialog", (d) => {
    g.dialogs.push(`${d.type()}: ${d.message()}`);
    void d.dismiss();
  });
  return g;
}
