// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { inTheMiddle } from "./in-the-middle.ts";

afterEach(() => document.body.replaceChildren());

describe("the shopper in the middle of something", () => {
  // The number field has no `type` at all, so none of the selector's exclusions apply; the switch
  // is an input too, but its checkbox type is excluded.
  it.each([
    ["a text field", '<input type="text">', true],
    ["a number field", '<input inputmode="decimal">', true],
    ["a typed area", "<textarea></textarea>", true],
    ["a switch", '<input type="checkbox">', false],
    ["a button", "<button>Add item</button>", false],
  ])("with %s focused: %s", (_, control, busy) => {
    document.body.innerHTML = control;
    // Only an element already in the document can become `activeElement`.
    document.body.querySelector<HTMLElement>("input, textarea, button")?.focus();
    expect(inTheMiddle()).toBe(busy);
  });
});
