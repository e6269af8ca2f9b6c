// Whether anything lies over the app's controls: each control's centre is
// hit-tested, and a control is covered when what the point hits is not the
// control or inside it. Controls the shopper cannot reach anyway (hidden,
// under a dialog, scrolled out of their list, disabled) are left out.

import type { Locator, Page } from "@playwright/test";

/** Where `locator` lies on the screen; throws when it is not laid out. */
export async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error("not laid out");
  return b;
}

/** Waits until every sheet, dialog and notice has come to rest (a spinner never does). */
export async function settled(page: Page): Promise<void> {
  // Two frames first, so that a sheet or dialog that is about to rise has begun to.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== "running" ||
          a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/**
 * In the page: the controls on screen whose centre something else takes, each
 * as "tag name", and how many were looked at.
 */
export function coveredInPage(): { checked: number; covered: string[] } {
  const controls = document.querySelectorAll<HTMLElement>(
    "button, a[href], input, select, [role=button], [role=combobox], [role=menuitem]",
  );
  // Inside the lists and sheets that clip it; the page itself is the screen.
  const inView = (x: number, y: number, e: HTMLElement) => {
    for (let a = e.parentElement; a !== null && a !== document.body; a = a.parentElement) {
      if (getComputedStyle(a).overflowY === "visible") continue;
      const r = a.getBoundingClientRect();
      if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
    }
    return x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
  };
  const name = (e: HTMLElement) =>
    `${e.tagName.toLowerCase()} "${e.getAttribute("aria-label") ?? e.textContent?.trim() ?? ""}"`;
  const reachable = [...controls]
    .filter((e) => e.checkVisibility({ visibilityProperty: true }))
    .filter((e) => !e.closest("[aria-hidden=true], [inert]"))
    // A disabled control takes no tap, so a point over it falls through to what lies below.
    .filter((e) => !e.matches(":disabled, [aria-disabled=true]"))
    .filter((e) => {
      const r = e.getBoundingClientRect();
      return inView(r.left + r.width / 2, r.top + r.height / 2, e);
    });
  return {
    checked: reachable.length,
    covered: reachable
      .filter((e) => {
        const r = e.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit === null || !e.contains(hit);
      })
      .map(name),
  };
}

/**
 * The controls on screen whose centre something else takes, each as "tag
 * name", once the screen has settled.
 */
export async function coveredControls(page: Page): Promise<string[]> {
  await settled(page);
  const { checked, covered } = await page.evaluate(coveredInPage);
  // A screen with no control in view would prove nothing.
  if (checked === 0) throw new Error("no control on screen to hit-test");
  return covered;
}
