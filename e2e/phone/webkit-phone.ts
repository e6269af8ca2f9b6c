// The phone in WebKit: a WebDriver session with WebKitGTK's MiniBrowser.
// WebDriver finds elements by CSS and XPath alone and has no script that runs
// before a page's own, so every call here carries a prelude: on a page that
// has not had it yet, it injects the finder, starts the watch and runs what
// onEveryPage asked for. Taps and keys are WebDriver's own, which the engine
// delivers as real input; checks and taps wait and retry as Playwright's do.

import { writeFile } from "node:fs/promises";
import type { TestInfo } from "@playwright/test";
import { error, Key, Origin, type WebDriver, type WebElement } from "selenium-webdriver";
import type { StoredDocuments } from "../../test/stored-state-script.ts";
import { storedStateScript } from "../../test/stored-state-script.ts";
import type { Seen } from "./finder.ts";
import { type Checks, type InPage, Phone } from "./phone.ts";
import { screen, type Target, type Text } from "./target.ts";
import { windowSize } from "./webkit-browser.ts";

/** How long a check or a tap waits for the screen, as Playwright's do by default. */
const patience = 5000;

/** Errors a tap meets while the screen is still moving: tried again until it settles. */
const passing = [
  error.ElementClickInterceptedError,
  error.ElementNotInteractableError,
  error.StaleElementReferenceError,
];

const wire = (target: Target) =>
  JSON.stringify(target.steps, (_, v) =>
    v instanceof RegExp ? { regex: v.source, flags: v.flags } : v,
  );

/** Spaces as Playwright's text checks take them: any run of them one space, none at the ends. */
const normalize = (text: string) => text.replace(/\s+/g, " ").trim();

const sameText = (seen: string, expected: Text) =>
  typeof expected === "string" ? seen === normalize(expected) : expected.test(seen);

export class WebKitPhone extends Phone {
  readonly engine = "webkit";
  private readonly everyPage: string[] = [];
  /** The targets of the taps made a second time because the first left no click, in order. */
  readonly repeatedTaps: string[] = [];

  constructor(
    readonly driver: WebDriver,
    private readonly finder: string,
    private readonly baseURL: string,
    private readonly info: TestInfo,
  ) {
    super();
  }

  private get prelude(): string {
    return `if (window.tallioFinder === undefined) {
  ${this.finder}
  window.tallioFinder.watch();
  ${this.everyPage.join(";\n")}
}`;
  }

  /** Runs `body` (a function's body, with `args` as its arguments) after the prelude. */
  private script<R>(body: string, ...args: unknown[]): Promise<R> {
    // What tsx compiles keeps function names through a helper of its own.
    return this.driver.executeScript(
      `var __name = (f) => f;\n${this.prelude}\n${body}`,
      ...args,
    ) as Promise<R>;
  }

  async open(
    stored: StoredDocuments | null,
    { path = "/", origin = this.baseURL }: { path?: string; origin?: string } = {},
  ): Promise<void> {
    if (stored !== null) {
      // A page of the origin that is not the app, so that the app first
      // starts with the stored state in place.
      await this.driver.get(new URL("/manifest.webmanifest", origin).href);
      await this.driver.executeScript(storedStateScript(stored));
    }
    await this.driver.get(new URL(path, origin).href);
  }

  reload(): Promise<void> {
    return this.driver.navigate().refresh();
  }

  back(): Promise<void> {
    return this.driver.navigate().back();
  }

  url(): Promise<string> {
    return this.driver.getCurrentUrl();
  }

  title(): Promise<string> {
    return this.driver.getTitle();
  }

  /**
   * The one element `target` finds once it shows and stands still: Playwright's
   * locators refuse several, and so does this.
   */
  private async element(target: Target): Promise<WebElement> {
    return this.waitFor(target, async () => {
      const found = await this.script<WebElement[]>(
        "return tallioFinder.find(JSON.parse(arguments[0])).filter(tallioFinder.visible)",
        wire(target),
      );
      if (found.length > 1) throw new Error(`${found.length} elements match ${wire(target)}`);
      const [one] = found;
      if (one === undefined) return null;
      const settled = await this.driver.executeAsyncScript<boolean>(
        "tallioFinder.settled(arguments[0]).then(arguments[1], () => arguments[1](false))",
        one,
      );
      return settled ? one : null;
    });
  }

  /**
   * Tries `attempt` until it gives something other than null, within the
   * patience; a passing error is tried again, any other thrown at once.
   */
  private async waitFor<T>(
    target: Target,
    attempt: () => Promise<T | null>,
    saw: () => string = () => "",
  ): Promise<T> {
    const until = Date.now() + patience;
    let failed: unknown = null;
    for (;;) {
      try {
        const got = await attempt();
        if (got !== null) return got;
      } catch (e) {
        if (!passing.some((kind) => e instanceof kind)) throw e;
        failed = e;
      }
      if (Date.now() > until) {
        const why = failed === null ? saw() : String(failed);
        throw new Error(`gave up on ${wire(target)}: ${why}`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async tap(target: Target): Promise<void> {
    const clicks = () => this.script<number>("return tallioFinder.clicks()");
    for (let tries = 0; ; tries++) {
      const before = await clicks();
      const tapped = await this.waitFor(target, async () => {
        const element = await this.element(target);
        await element.click();
        return element;
      });
      // Now and then WebKitGTK delivers the press and the release but no
      // click; a tap that left no click on the page is made once more, and
      // counted: a control that needs a second tap on every run is at fault.
      for (let i = 0; i < 10; i++) {
        if ((await clicks()) !== before || tries > 0) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      const redrawn = await this.script<boolean>("return !arguments[0].isConnected", tapped).catch(
        (e) => e instanceof error.StaleElementReferenceError,
      );
      this.repeatedTaps.push(`${wire(target)}${redrawn ? ", drawn anew under the tap" : ""}`);
    }
  }

  async fill(target: Target, text: string): Promise<void> {
    await this.tap(target);
    const field = await this.element(target);
    await this.driver.executeScript("arguments[0].select()", field);
    await field.sendKeys(Key.BACK_SPACE, ...(text === "" ? [] : [text]));
  }

  async type(text: string): Promise<void> {
    await this.driver.actions().sendKeys(text).perform();
  }

  async press(key: "Enter"): Promise<void> {
    await this.driver.actions().sendKeys({ Enter: Key.ENTER }[key]).perform();
  }

  async swipe(target: Target, from: number, to: number): Promise<void> {
    const row = await this.element(target);
    const box = await row.getRect();
    const y = Math.round(box.y + box.height / 2);
    const x = (f: number) => Math.round(box.x + box.width * f);
    let moves = this.driver
      .actions()
      .move({ x: x(from), y, origin: Origin.VIEWPORT })
      .press();
    for (let i = 1; i <= 16; i++)
      moves = moves.move({
        x: x(from + ((to - from) * i) / 16),
        y,
        origin: Origin.VIEWPORT,
        duration: 16,
      });
    await moves.release().perform();
  }

  async tapAt(target: Target, x: number, y: number): Promise<void> {
    const box = await (await this.element(target)).getRect();
    await this.driver
      .actions()
      .move({
        x: Math.round(box.x + box.width * x),
        y: Math.round(box.y + box.height * y),
        origin: Origin.VIEWPORT,
      })
      .press()
      .release()
      .perform();
  }

  expect(target: Target): Checks {
    const check = async (
      wanted: (seen: Seen) => boolean,
      what: string,
      read: { attribute?: string; style?: string } = {},
    ): Promise<void> => {
      let last: Seen | null = null;
      await this.waitFor(
        target,
        async () => {
          last = await this.script<Seen>(
            "return tallioFinder.seen(JSON.parse(arguments[0]), arguments[1])",
            wire(target),
            read,
          );
          return wanted(last) ? true : null;
        },
        () => `expected ${what}, saw ${JSON.stringify(last)}`,
      );
    };
    const one = (wanted: (seen: Seen) => boolean) => (seen: Seen) =>
      seen.count === 1 && wanted(seen);
    return {
      visible: () =>
        check(
          one((s) => s.visible),
          "it visible",
        ),
      count: (n) => check((s) => s.count === n, `${n} of it`),
      text: (t) =>
        check(
          one((s) => sameText(s.text, t)),
          `the text ${t}`,
        ),
      contains: (t) =>
        check(
          one((s) => s.text.includes(normalize(t))),
          `a text holding ${t}`,
        ),
      value: (v) =>
        check(
          one((s) => s.value === v),
          `the value ${v}`,
        ),
      attribute: (name, v) =>
        check(
          one((s) => s.attribute !== null && sameText(s.attribute, v)),
          `${name} ${v}`,
          {
            attribute: name,
          },
        ),
      style: (property, v) =>
        check(
          one((s) => s.style === v),
          `${property} ${v}`,
          { style: property },
        ),
      focused: () =>
        check(
          one((s) => s.focused),
          "it focused",
        ),
      disabled: () =>
        check(
          one((s) => s.disabled),
          "it disabled",
        ),
    };
  }

  async textOf(target: Target): Promise<string> {
    const element = await this.element(target);
    return this.script<string>(
      'return arguments[0].textContent.replace(/\\s+/g, " ").trim()',
      element,
    );
  }

  async run<A, R>(fn: InPage<A, R>, arg: A): Promise<R> {
    const outcome = await this.driver.executeAsyncScript<{ ok: R } | { failed: string }>(
      `var __name = (f) => f;
${this.prelude}
const done = arguments[arguments.length - 1];
Promise.resolve()
  .then(() => (${fn.toString()})(arguments[0]))
  .then((ok) => done({ ok: ok === undefined ? null : ok }), (e) => done({ failed: String(e) }));`,
      arg,
    );
    if ("failed" in outcome) throw new Error(`in the page: ${outcome.failed}`);
    return outcome.ok;
  }

  async onEveryPage<A>(fn: InPage<A, void>, arg: A): Promise<void> {
    this.everyPage.push(`(${fn.toString()})(${JSON.stringify(arg)})`);
  }

  /** Nothing to put in place: MiniBrowser's mock camera has a torch and a zoom (1 to 4). */
  async withTorchAndZoom(): Promise<void> {}

  async shot(name: string): Promise<void> {
    const png = await this.driver.takeScreenshot();
    await writeFile(this.info.outputPath(`${name}.png`), Buffer.from(png, "base64"));
  }

  async hide(): Promise<void> {
    await this.driver.manage().window().minimize();
    await this.visibility("hidden");
  }

  async show(): Promise<void> {
    // Sizing the window brings it back from the task bar.
    await this.driver.manage().window().setRect(windowSize);
    await this.visibility("visible");
  }

  /** Once the page itself knows it is hidden or shown. */
  private async visibility(state: DocumentVisibilityState): Promise<void> {
    await this.waitFor(screen, async () =>
      (await this.script<string>("return document.visibilityState")) === state ? true : null,
    );
  }

  /** What the page's watch saw: policy violations and uncaught errors, over every page of the tab. */
  async watched(): Promise<{ violations: string[]; errors: string[] }> {
    // Gone back past the app's first page: its tab's storage is read from a page of its origin.
    if (new URL(await this.url()).origin !== new URL(this.baseURL).origin)
      await this.driver.get(new URL("/manifest.webmanifest", this.baseURL).href);
    return this.script("return tallioFinder.watched()");
  }
}
