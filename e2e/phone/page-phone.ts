// The phone in Chromium: Playwright's page, its locators and its checks.

import { expect, type Locator, type Page, type TestInfo } from "@playwright/test";
import { installCanvasCamera } from "../../test/canvas-camera.ts";
import type { StoredDocuments } from "../../test/stored-state-script.ts";
import { openWith, screenshot } from "../fixtures.ts";
import { type Checks, type InPage, Phone } from "./phone.ts";
import type { Step, Target } from "./target.ts";

/**
 * Folds the steps into one locator, each step searching or narrowing what the one before it gave.
 * Nothing is looked up in the page yet: a locator searches afresh each time it is used.
 */
function locate(page: Page, target: Target): Locator {
  let at: Page | Locator = page;
  for (const step of target.steps) at = next(at, step);
  // A target without steps, such as `screen`, leaves `at` the page itself, which is no Locator, so
  // the root element stands for it.
  return at === page ? page.locator(":root") : (at as Locator);
}

function next(at: Page | Locator, step: Step): Locator {
  // Of the two, only a Page has `goto`, so this catches a first step that has nothing to pick
  // from. The casts to Locator below rely on it.
  if ("goto" in at && (step.by === "nth" || step.by === "hasText"))
    throw new Error("a target starts by what it looks for");
  switch (step.by) {
    case "role":
      return at.getByRole(step.role, { name: step.name, exact: step.exact });
    case "text":
      return at.getByText(step.text, { exact: step.exact });
    case "testId":
      return at.getByTestId(step.id);
    case "css":
      return at.locator(step.selector);
    case "nth":
      return step.index === -1 ? (at as Locator).last() : (at as Locator).nth(step.index);
    case "hasText":
      return (at as Locator).filter({ hasText: step.text });
  }
}

export class PagePhone extends Phone {
  readonly engine = "chromium";

  constructor(
    readonly page: Page,
    private readonly info: TestInfo,
  ) {
    super();
  }

  async open(
    stored: StoredDocuments | null,
    { path = "/", origin }: { path?: string; origin?: string } = {},
  ): Promise<void> {
    // Given an `origin`, the path is resolved against it to a full URL; otherwise it is handed on
    // as it came.
    await openWith(this.page, stored, origin === undefined ? path : new URL(path, origin).href);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async back(): Promise<void> {
    await this.page.goBack();
  }

  async url(): Promise<string> {
    return this.page.url();
  }

  title(): Promise<string> {
    return this.page.title();
  }

  tap(target: Target): Promise<void> {
    return locate(this.page, target).click();
  }

  fill(target: Target, text: string): Promise<void> {
    return locate(this.page, target).fill(text);
  }

  type(text: string): Promise<void> {
    return this.page.keyboard.type(text);
  }

  press(key: "Enter"): Promise<void> {
    return this.page.keyboard.press(key);
  }

  /**
   * With a box at x 20, 300 wide, a swipe from 0.9 to 0.1 presses at 290, passes 170 and lifts at
   * 50. Each half is sent as 8 moves, so the page sees a drag and not one jump.
   */
  async swipe(target: Target, from: number, to: number): Promise<void> {
    const box = await this.box(target);
    const y = box.y + box.height / 2;
    const mouse = this.page.mouse;
    // The pointer must be at the start before the press, or the drag would begin wherever the
    // mouse was last left.
    await mouse.move(box.x + box.width * from, y);
    await mouse.down();
    await mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 8 });
    await mouse.move(box.x + box.width * to, y, { steps: 8 });
    await mouse.up();
  }

  async tapAt(target: Target, x: number, y: number): Promise<void> {
    const box = await this.box(target);
    await this.page.mouse.click(box.x + box.width * x, box.y + box.height * y);
  }

  /**
   * The target's box in the viewport's coordinates, which are those the mouse takes. An element
   * that is not visible has none, hence the error.
   */
  private async box(
    target: Target,
  ): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await locate(this.page, target).boundingBox();
    if (box === null) throw new Error("the target is not laid out");
    return box;
  }

  /**
   * One locator serves every check, as each retry searches the page again. All but `count` refuse
   * a target that finds several elements.
   */
  expect(target: Target): Checks {
    const at = locate(this.page, target);
    return {
      visible: () => expect(at).toBeVisible(),
      count: (n) => expect(at).toHaveCount(n),
      text: (t) => expect(at).toHaveText(t),
      contains: (t) => expect(at).toContainText(t),
      value: (v) => expect(at).toHaveValue(v),
      attribute: (name, v) => expect(at).toHaveAttribute(name, v),
      style: (property, v) => expect(at).toHaveCSS(property, v),
      focused: () => expect(at).toBeFocused(),
      disabled: () => expect(at).toBeDisabled(),
    };
  }

  async textOf(target: Target): Promise<string> {
    const at = locate(this.page, target);
    // textContent() waits only for the element to exist, not for it to show, so this wait comes
    // first.
    await expect(at).toBeVisible();
    return ((await at.textContent()) ?? "").replace(/\s+/g, " ").trim();
  }

  run<A, R>(fn: InPage<A, R>, arg: A): Promise<R> {
    // The function crosses as source text and `arg` as a serialised copy, so variables around `fn`
    // are out of reach in the page.
    return this.page.evaluate(fn as InPage<unknown, R>, arg as unknown);
  }

  async onEveryPage<A>(fn: InPage<A, void>, arg: A): Promise<void> {
    // Takes effect from the next load on: a page already open is left as it is until it is
    // reloaded.
    await this.page.addInitScript(fn as InPage<unknown, void>, arg as unknown);
  }

  withTorchAndZoom(): Promise<void> {
    return this.onEveryPage(installCanvasCamera, { fit: true, torch: true, zoom: true });
  }

  async shot(name: string): Promise<void> {
    await screenshot(this.page, this.info, name);
  }

  hide(): Promise<void> {
    throw new Error("a page of headless Chromium cannot be sent to the background");
  }

  show(): Promise<void> {
    return this.hide();
  }
}
