// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { labelled, piece, testLine, weighed } from "../../../test/basket-fixture.ts";
import { euro, renderThemed as render } from "../../../test/themed-render.tsx";
import type { Line } from "../../api/index.ts";
import { setLang } from "../../i18n/index.ts";
import { type HistoryPort, PageStack } from "../shell/page-stack.ts";
import { home, type StackItem } from "../shell/pages.ts";
import { ConfirmItem } from "./ConfirmItem.tsx";
import type { SheetAnswer } from "./confirm-item-state.ts";
import { openConfirmItem } from "./open-confirm-item.tsx";

// The chosen language is shared module state, so the Arabic test would leak into the tests after
// it if it were not set back to English here.
afterEach(() => {
  cleanup();
  setLang("en");
});

/**
 * Each entry is a function, so every call builds a fresh line and no test sees another's changes.
 * Prices are whole numbers: 199 is shown as € 1.99.
 */
const lines = {
  counted: () => piece("1", "Milk", 199),
  weighed: () => weighed("2", "Apples", 199, 1),
  labelled: () => labelled("3", "Cheese", 480),
};

/**
 * Renders the component alone, without the dialog around it, and returns the close spy from which
 * a test reads the answer that was given.
 */
function sheet(line: Line, inBasket = 0) {
  const close = vi.fn();
  render(<ConfirmItem line={line} formatAmount={euro} inBasket={inBasket} close={close} />);
  return close;
}

/**
 * These lookups are functions because they must run after the render, and again after each change,
 * to see what is on the page then.
 */
const price = () => screen.getByTestId("price");
const total = () => screen.getByTestId("line-total").textContent;
const addButton = () => screen.getByRole("button", { name: "Add to basket" });
const weightField = () => screen.getByRole("textbox", { name: "Quantity" });
/**
 * The change event replaces the whole text, so the "1" the field starts with is not kept in front
 * of what is typed.
 */
const typeWeight = (text: string) => fireEvent.change(weightField(), { target: { value: text } });

describe("ConfirmItem layout", () => {
  // One flag drives three checks, since the counter and the weight entry exclude each other: with
  // the counter shown, both the text field and the "sold by weight" hint must be absent. The
  // labelled item belongs with the counted one here, and its price has no "per kg".
  it.each([
    { kind: "counted", price: "€ 1.99", counter: true },
    { kind: "weighed", price: "€ 1.99 per kg", counter: false },
    { kind: "labelled", price: "€ 4.80", counter: true },
  ] as const)("a $kind item shows its price and the right entry", (c) => {
    sheet(lines[c.kind]());
    expect(screen.getByRole("heading").textContent).toBe(lines[c.kind]().names.get("en"));
    expect(price().textContent).toBe(c.price);
    expect(screen.queryByTestId("quantity") !== null).toBe(c.counter);
    expect(screen.queryByRole("textbox") === null).toBe(c.counter);
    expect(screen.queryByText(/sold by weight/) === null).toBe(c.counter);
  });

  it("shows the offer", () => {
    sheet(testLine({ code: "1", name: "Milk", unit: 199, offer: "2 for 3.00" }));
    // The offer stands in an element of its own for text direction, so the label before it is only
    // found in the parent's text.
    expect(screen.getByText("2 for 3.00").parentElement?.textContent).toBe("Offer: 2 for 3.00");
  });

  it.each([
    { inBasket: 0, shown: null },
    { inBasket: 2, shown: "Already in your basket: 2" },
    { inBasket: 0.5, shown: "Already in your basket: 0.5" },
  ])("with $inBasket in the basket shows $shown", ({ inBasket, shown }) => {
    sheet(lines.counted(), inBasket);
    expect(screen.queryByText(/Already in your basket/)?.textContent ?? null).toBe(shown);
  });

  it("in Arabic keeps only the amount of the price left to right, the rest in the page's direction", () => {
    setLang("ar");
    sheet(lines.weighed());
    // Collects every element inside the price that sets a direction. Comparing the whole list
    // proves that the amount is the only one, and the null checks that the price line itself sets
    // none.
    const ltr = [...price().querySelectorAll("[dir]")].map((el) => [
      el.getAttribute("dir"),
      el.textContent,
    ]);
    expect([price().getAttribute("dir"), ltr]).toEqual([null, [["ltr", "€ 1.99"]]]);
    expect(price().textContent).toBe("€ 1.99 لكل kg");
  });
});

describe("ConfirmItem entry", () => {
  it("follows the typed weight with the total and the Add button", () => {
    sheet(lines.weighed());
    expect(weightField()).toHaveProperty("value", "1");
    expect(weightField().getAttribute("inputmode")).toBe("decimal");
    expect(document.activeElement).not.toBe(weightField());
    expect(total()).toBe("This line: € 1.99");
    typeWeight("1,5");
    // 1.5 × 199 = 298.5, which rounds to 299.
    expect(total()).toBe("This line: € 2.99");
    expect(addButton()).toHaveProperty("disabled", false);
    // A comma alone is read as the decimal sign, but a comma and a point together make the text
    // unreadable, which counts as 0.
    typeWeight("1,000.5");
    expect(total()).toBe("This line: € 0.00");
    expect(addButton()).toHaveProperty("disabled", true);
    typeWeight("-2");
    // A negative weight still gives a total, -2 × 199 = -398, but it can't be added.
    expect(total()).toBe("This line: € -3.98");
    expect(addButton()).toHaveProperty("disabled", true);
  });

  it("counts with plus and minus, minus only above 1", () => {
    sheet(lines.counted());
    const minus = screen.getByTestId("minus");
    expect(minus).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByTestId("plus"));
    expect(screen.getByTestId("quantity").textContent).toBe("2");
    expect(total()).toBe("This line: € 3.98");
    expect(minus).toHaveProperty("disabled", false);
    fireEvent.click(minus);
    expect([screen.getByTestId("quantity").textContent, total()]).toEqual([
      "1",
      "This line: € 1.99",
    ]);
  });

  // The counted rows press plus once, so the counter stands at 2; the weighed rows type their
  // text. Cancel and Scan again must give 0 and null whatever was entered. The Arabic digits and
  // decimal sign in the fourth row read as 0.5.
  it.each([
    { press: "Add to basket", kind: "counted", weight: null, result: 2 },
    { press: "Add to basket", kind: "weighed", weight: "0,5", result: 0.5 },
    { press: "Add and scan next", kind: "counted", weight: null, result: { addAndScanNext: 2 } },
    { press: "Add and scan next", kind: "weighed", weight: "٠٫٥", result: { addAndScanNext: 0.5 } },
    { press: "Cancel", kind: "counted", weight: null, result: 0 },
    { press: "Scan again", kind: "weighed", weight: "2", result: null },
  ] as const)("$press closes with $result", (c) => {
    const close = sheet(lines[c.kind]());
    if (c.weight === null) fireEvent.click(screen.getByTestId("plus"));
    else typeWeight(c.weight);
    fireEvent.click(screen.getByRole("button", { name: c.press }));
    // Comparing the full list of calls also proves that close ran exactly once.
    expect(close.mock.calls).toEqual([[c.result]]);
  });

  it("adds the typed weight on Enter, and only a weight above 0", () => {
    const close = sheet(lines.weighed());
    // The form is submitted directly, because a simulated Enter key press does not make jsdom
    // submit it.
    const enter = () => fireEvent.submit(weightField().closest("form") as HTMLFormElement);
    typeWeight("0");
    // Submitting does not pass through the disabled Add button, so this exercises the check for a
    // value above 0 in the component's own add step.
    enter();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Add and scan next" })).toHaveProperty(
      "disabled",
      true,
    );
    // Surrounding spaces are ignored and the digits read as 3.5; 3.5 × 199 = 696.5 rounds to 697.
    typeWeight(" ٣٫٥ ");
    expect(total()).toBe("This line: € 6.97");
    enter();
    expect(close.mock.calls).toEqual([[3.5]]);
  });
});

describe("openConfirmItem", () => {
  // Opens the sheet on a real page stack over a fake history, then renders the top overlay with a
  // close function that takes it off the stack by its id. The returned promise settles with the
  // sheet's answer.
  function opened(): { result: Promise<SheetAnswer>; back: () => void } {
    let pop = () => {};
    const history: HistoryPort = {
      push: () => {},
      back: () => {},
      // Keeps the stack's listener, so that calling it later plays the part of the browser's back
      // key. The returned function stands in for unsubscribing.
      onPop: (listener) => {
        pop = listener;
        return () => {};
      },
    };
    const stack = new PageStack<StackItem>(home, history);
    const result = openConfirmItem(stack, lines.counted(), euro, 0);
    const { id, item } = stack.top;
    if (item.kind !== "overlay") throw new Error("the sheet is not on the stack");
    render(item.render(() => stack.close(id)));
    // The listener runs outside any Testing Library event, so act is needed to flush the React
    // updates it causes.
    return { result, back: () => act(pop) };
  }

  // The actions are functions because the elements they look for exist only once the sheet is
  // drawn. Escape and a tap outside answer null, as Scan again does, and not the 0 of Cancel.
  it.each([
    { how: "Add to basket", act: () => fireEvent.click(addButton()), result: 1 },
    {
      how: "Add and scan next",
      act: () => fireEvent.click(screen.getByRole("button", { name: "Add and scan next" })),
      result: { addAndScanNext: 1 },
    },
    {
      how: "Escape",
      act: () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }),
      result: null,
    },
    {
      how: "a tap outside",
      act: () => fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element),
      result: null,
    },
  ])("closes with $result on $how", async (c) => {
    const { result } = opened();
    // Waits for the dialog and also checks its label: it is found only if its accessible name is
    // the item's name.
    await screen.findByRole("dialog", { name: "Milk" });
    c.act();
    await expect(result).resolves.toEqual(c.result);
  });

  it("gives null for the back key", async () => {
    const { result, back } = opened();
    await screen.findByRole("dialog", { name: "Milk" });
    // Going back takes the sheet off the stack without any button being pressed, and the promise
    // must still settle, or its caller would wait forever.
    back();
    await expect(result).resolves.toBeNull();
  });
});
