// The WebKit phone's eyes inside the page: finds what a target's steps
// describe, as Playwright's locators find it in Chromium (roles and names
// by the accessibility rules, the innermost element holding a text, what is
// hidden from assistive technology left out of role queries), and tells what
// a check needs to know of the first element found. It is bundled for the
// page and injected once per page load, with the watch that keeps the page's
// policy violations and uncaught errors for the test to read at its end.

import { computeAccessibleName, getRole, isInaccessible } from "dom-accessibility-api";

/** A text as it crosses to the page: a regular expression travels as its source and flags. */
export type WireText = string | { regex: string; flags: string };

/** What a check reads of the first element found, with how many were found. */
export interface Seen {
  count: number;
  visible: boolean;
  text: string;
  focused: boolean;
  disabled: boolean;
  value: string | null;
  attribute: string | null;
  style: string | null;
}

/** Where the watch keeps what it saw, in the tab's session storage, so that a reload keeps it. */
export const watchKey = "tallio-test-watch";

const normalize = (s: string) => s.replace(/\s+/g, " ").trim();

function matches(value: string, text: WireText, exact = false): boolean {
  const seen = normalize(value);
  if (typeof text !== "string") return new RegExp(text.regex, text.flags).test(seen);
  const wanted = normalize(text);
  return exact ? seen === wanted : seen.toLowerCase().includes(wanted.toLowerCase());
}

function textOf(element: Element): string {
  if (element instanceof HTMLInputElement && ["button", "submit", "reset"].includes(element.type))
    return element.value;
  return element.textContent ?? "";
}

function descendants(roots: readonly Element[] | null): Element[] {
  if (roots === null) return [...document.querySelectorAll("*")];
  const found = new Set<Element>();
  for (const root of roots) for (const e of root.querySelectorAll("*")) found.add(e);
  return [...found];
}

function within(roots: readonly Element[] | null, selector: string): Element[] {
  if (roots === null) return [...document.querySelectorAll(selector)];
  const found = new Set<Element>();
  for (const root of roots) for (const e of root.querySelectorAll(selector)) found.add(e);
  return [...found];
}

function step(roots: Element[] | null, s: Record<string, unknown>): Element[] {
  switch (s.by) {
    case "role":
      return descendants(roots).filter(
        (e) =>
          getRole(e) === s.role &&
          !isInaccessible(e) &&
          (s.name === undefined ||
            matches(computeAccessibleName(e), s.name as WireText, s.exact === true)),
      );
    case "text":
      return descendants(roots).filter(
        (e) =>
          !["SCRIPT", "STYLE", "HEAD", "TITLE"].includes(e.tagName) &&
          matches(textOf(e), s.text as WireText, s.exact === true) &&
          ![...e.children].some((c) => matches(textOf(c), s.text as WireText, s.exact === true)),
      );
    case "testId":
      return within(roots, `[data-testid="${String(s.id)}"]`);
    case "css":
      return within(roots, String(s.selector));
    case "nth": {
      const all = roots ?? [];
      const index = Number(s.index);
      const one = all[index < 0 ? all.length + index : index];
      return one === undefined ? [] : [one];
    }
    case "hasText":
      return (roots ?? []).filter((e) => matches(textOf(e), s.text as WireText));
    default:
      throw new Error(`no such step: ${String(s.by)}`);
  }
}

function find(steps: Record<string, unknown>[]): Element[] {
  let found: Element[] | null = null;
  for (const s of steps) found = step(found, s);
  return found ?? [document.documentElement];
}

function visible(e: Element): boolean {
  const box = e.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(e).visibility === "visible";
}

/** Whether `e` stays where it is over two frames: not sliding or growing in, as Playwright waits for. */
async function settled(e: Element): Promise<boolean> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const before = e.getBoundingClientRect();
  await frame();
  await frame();
  const after = e.getBoundingClientRect();
  return (["x", "y", "width", "height"] as const).every((k) => before[k] === after[k]);
}

function disabled(e: Element): boolean {
  return (
    ((e instanceof HTMLButtonElement || e instanceof HTMLInputElement) && e.disabled) ||
    e.closest("[aria-disabled=true]") !== null
  );
}

function seen(
  steps: Record<string, unknown>[],
  { attribute, style }: { attribute?: string; style?: string },
): Seen {
  const all = find(steps);
  const e = all[0];
  return {
    count: all.length,
    visible: e !== undefined && visible(e),
    text: e === undefined ? "" : normalize(textOf(e)),
    focused: e !== undefined && document.activeElement === e,
    disabled: e !== undefined && disabled(e),
    value: e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement ? e.value : null,
    attribute: e === undefined || attribute === undefined ? null : e.getAttribute(attribute),
    style:
      e === undefined || style === undefined ? null : getComputedStyle(e).getPropertyValue(style),
  };
}

/** Clicks the page has seen since it loaded, for a tap to know it arrived. */
let clicks = 0;

interface Watched {
  violations: string[];
  errors: string[];
}

function watched(): Watched {
  return JSON.parse(sessionStorage.getItem(watchKey) ?? '{"violations":[],"errors":[]}');
}

function note(kind: keyof Watched, text: string): void {
  const now = watched();
  now[kind].push(text);
  sessionStorage.setItem(watchKey, JSON.stringify(now));
}

/** From now until the page goes: clicks, policy violations and uncaught errors, kept for the test. */
function watch(): void {
  document.addEventListener("click", () => clicks++, true);
  document.addEventListener("securitypolicyviolation", (e) =>
    note(
      "violations",
      `${e.effectiveDirective} blocked ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`,
    ),
  );
  window.addEventListener("error", (e) => note("errors", String(e.error ?? e.message)));
  window.addEventListener("unhandledrejection", (e) => note("errors", String(e.reason)));
}

Object.assign(window, {
  tallioFinder: { clicks: () => clicks, find, seen, settled, visible, watch, watched },
});
