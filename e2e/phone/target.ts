// What a journey points at on the screen, the way a shopper names it: a role
// and its accessible name, a text, a test id, or (rarely) a CSS selector,
// each looked for inside what the steps before it found. The steps are plain
// data, so that one description serves both engines: Playwright turns it into
// its own locator, and the WebKit phone hands it to the finder in the page.

export type Text = string | RegExp;

/** ARIA roles the journeys look for. */
export type Role =
  | "alert"
  | "button"
  | "combobox"
  | "dialog"
  | "group"
  | "heading"
  | "listbox"
  | "listitem"
  | "main"
  | "menuitem"
  | "option"
  | "status"
  | "textbox";

export type Step =
  /** Elements of that role; `name` as Playwright matches it: a part of the name, any case, unless `exact`. */
  | { by: "role"; role: Role; name?: Text; exact?: boolean }
  /** The innermost elements whose text holds `text` (any case, unless `exact`). */
  | { by: "text"; text: Text; exact?: boolean }
  | { by: "testId"; id: string }
  | { by: "css"; selector: string }
  /** One of what was found: 0 the first, -1 the last. */
  | { by: "nth"; index: number }
  /** Only those of what was found whose text holds `text`. */
  | { by: "hasText"; text: Text };

export class Target {
  constructor(readonly steps: readonly Step[] = []) {}

  role(role: Role, name?: Text, { exact = false } = {}): Target {
    return this.and(
      name === undefined
        ? { by: "role", role }
        : { by: "role", role, name, ...(exact && { exact }) },
    );
  }

  text(text: Text, { exact = false } = {}): Target {
    return this.and({ by: "text", text, ...(exact && { exact }) });
  }

  testId(id: string): Target {
    return this.and({ by: "testId", id });
  }

  css(selector: string): Target {
    return this.and({ by: "css", selector });
  }

  nth(index: number): Target {
    return this.and({ by: "nth", index });
  }

  first(): Target {
    return this.nth(0);
  }

  last(): Target {
    return this.nth(-1);
  }

  withText(text: Text): Target {
    return this.and({ by: "hasText", text });
  }

  private and(step: Step): Target {
    return new Target([...this.steps, step]);
  }
}

/** The whole page: where every target starts. */
export const screen = new Target();
