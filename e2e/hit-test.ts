// Whether anything lies over the app's controls: each control's centre is
// hit-tested, and a control is covered when what the point hits is not the
// control or inside it. Controls the shopper cannot reach anyway (hidden,
// under a dialog, scrolled out of their list) are left out.

import type { Page } from "@playwright/test";

/** The controls on screen whose centre something else takes, each as "tag name". */
export function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      "button, a[href], input, select, [role=button], [role=combobox], [role=menuitem]",
    );
    const inView = (x: number, y: number, e: HTMLElement) => {
      for (let a = e.parentElement; a !== null; a = a.parentElement) {
        if (getComputedStyle(a).overflowY === "visible") continue;
        const r = a.getBoundingClientRect();
        if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
      }
      return x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
    };
    return [...controls]
      .filter((e) => e.checkVisibility({ visibilityProperty: true }))
      .filter((e) => !e.closest("[aria-hidden=true], [inert]"))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
        if (!inView(x, y, e)) return false;
        const hit = document.elementFromPoint(x, y);
        return hit === null || !e.contains(hit);
      })
      .map((e) => {
        const name = e.getAttribute("aria-label") ?? e.textContent?.trim() ?? "";
        return `${e.tagName.toLowerCase()} "${name}"`;
      });
  });
}
