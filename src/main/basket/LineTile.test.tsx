// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testLine } from "../../../test/basket-fixture.ts";
import { computed } from "../../../test/colors.ts";
import { euro, renderThemed as render } from "../../../test/themed-render.tsx";
import type { Line, LineFields } from "../../api/index.ts";
import { setLang, tr } from "../../i18n/index.ts";
import { colors } from "../parts/theme.ts";
import { applyLanguage } from "../shell/language.ts";
import { LineTile, type LineTileProps } from "./LineTile.tsx";

// Draws `LineTile` in jsdom on lines built by `line`, with the handlers from `props` as spies, and
// checks the texts, controls, colours and text direction the shopper gets. A second concern is
// when the memoised tile draws again: those tests count calls of `formatAmount`, which runs during
// a draw. Some tests switch to Arabic or French, so the language goes back to English after each
// test.
afterEach(() => {
  // Unmounting comes first, so the switch back to English finds no mounted tile to draw again.
  cleanup();
  applyLanguage(null, "en");
});

/**
 * Amounts are in cents: a unit of 250 shows as € 2.50. The given fields are spread last, so a case
 * can replace the name or the unit.
 */
const line = (fields: Partial<LineFields>) => testLine({ name: "Apples", unit: 250, ...fields });

/**
 * `version` is read once, when the props are made. A line changed in place afterwards leaves the
 * old number here, and the redraw tests rely on that.
 */
function props(l: Line, more: Partial<LineTileProps> = {}): LineTileProps {
  return {
    line: l,
    formatAmount: euro,
    onMinus: vi.fn(),
    onPlus: vi.fn(),
    onDelete: vi.fn(),
    highlighted: false,
    version: l.version,
    ...more,
  };
}

/** The innermost element whose whole text is `text`, however many elements it spans. */
function exact(text: string): HTMLElement {
  const whole = (el: Element | null) => el?.textContent === text;
  // A price such as "€ 2.50 each" is split between an amount element and the text around it, so no
  // single text node holds it. The paragraph matches on its whole text, and the check on its
  // children drops any ancestor that only wraps a match. `getByText` throws when nothing or more
  // than one element is left.
  return screen.getByText((_, el) => whole(el) && ![...(el?.children ?? [])].some(whole));
}

describe("LineTile controls", () => {
  // The totals are unit times quantity, rounded to the cent: 1299 × 0.455 = 591.045, shown as €
  // 5.91. A weighed line with a label price is counted in pieces, 2 × 480 = 960, so it has minus
  // and plus instead of edit.
  it.each([
    {
      kind: "counted",
      fields: { qty: 3 },
      price: "€ 2.50 each",
      quantity: "3",
      total: "€ 7.50",
      controls: ["minus", "plus", "delete"],
    },
    {
      kind: "shopper-weighed",
      fields: { weighed: true, unit: 1299, qty: 0.455, unitName: "kg" },
      price: "€ 12.99 per kg",
      quantity: "0.455 kg",
      total: "€ 5.91",
      controls: ["edit", "delete"],
    },
    {
      kind: "weighed with a label price",
      fields: { weighed: true, label: true, unit: 480, qty: 2, unitName: "kg" },
      price: "€ 4.80 each",
      quantity: "2",
      total: "€ 9.60",
      controls: ["minus", "plus", "delete"],
    },
  ])("a $kind line shows its price, quantity, total and controls", (c) => {
    render(<LineTile {...props(line(c.fields))} />);
    expect(exact(c.price)).toBeTruthy();
    expect(screen.getByTestId("quantity").textContent).toBe(c.quantity);
    expect(exact(c.total)).toBeTruthy();
    // `queryByTestId` gives null for an absent control, so the comparison also fails on a control
    // that should not be there. The order is that of this list, not of the tile.
    const shown = ["minus", "plus", "edit", "delete"].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(c.controls);
    for (const id of c.controls) {
      const button = screen.getByTestId(id);
      expect(button.tagName).toBe("BUTTON");
    }
  });

  it("wires minus, plus and delete of a counted line", () => {
    const p = props(line({ qty: 2 }));
    render(<LineTile {...p} />);
    fireEvent.click(screen.getByTestId("minus"));
    // The three counts are compared together, so a click that also reached another handler would
    // fail here.
    expect([p.onMinus, p.onPlus, p.onDelete].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      1, 0, 0,
    ]);
    fireEvent.click(screen.getByTestId("plus"));
    fireEvent.click(screen.getByTestId("delete"));
    expect([p.onMinus, p.onPlus, p.onDelete].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    // The quantity of a counted line is only text.
    expect(screen.getByTestId("quantity").tagName).not.toBe("BUTTON");
  });

  it("asks for the weight of a shopper-weighed line from the quantity and the edit control", () => {
    const p = props(line({ weighed: true, qty: 0.5, unitName: "kg" }));
    render(<LineTile {...p} />);
    fireEvent.click(screen.getByTestId("quantity"));
    fireEvent.click(screen.getByTestId("edit"));
    // The tile gives a shopper-weighed line no handler of its own: the quantity button and the
    // edit control both call `onPlus`, hence two calls.
    expect(p.onPlus).toHaveBeenCalledTimes(2);
    expect(p.onMinus).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("delete"));
    expect(p.onDelete).toHaveBeenCalledTimes(1);
  });

  it("labels the controls it has texts for", () => {
    render(<LineTile {...props(line({}))} />);
    expect(screen.getByTestId("plus").getAttribute("aria-label")).toBe(tr("add"));
    // Without this the first tile would stay in the document beside the second.
    cleanup();
    render(<LineTile {...props(line({ weighed: true, unitName: "kg" }))} />);
    expect(screen.getByTestId("edit").getAttribute("aria-label")).toBe(tr("qty"));
  });
});

describe("LineTile marks", () => {
  it("shows price changed before gone, strikes the name through and keeps the total", () => {
    render(<LineTile {...props(line({ qty: 2, changed: true, gone: true }))} />);
    // The name's text sits in a <bdi>, while the strike-through is set on the paragraph around it,
    // so the style is read there.
    const name = screen.getByText("Apples").closest("p") as HTMLElement;
    expect(getComputedStyle(name).textDecoration).toContain("line-through");
    const column = name.parentElement as HTMLElement;
    // Children come in document order, so this checks the order of the notes as well as their
    // presence.
    const texts = [...column.children].map((el) => el.textContent);
    expect(texts).toEqual([
      "Apples",
      "€ 2.50 each",
      "Price changed",
      "No longer found in the store",
    ]);
    expect(getComputedStyle(screen.getByText("Price changed")).color).toBe("rgb(245, 158, 11)");
    expect(getComputedStyle(screen.getByText("No longer found in the store")).color).toBe(
      "rgb(239, 68, 68)",
    );
    // A gone line still counts in full: 2 × € 2.50.
    expect(exact("€ 5.00")).toBeTruthy();
  });

  it.each([
    { offer: "", rows: ["Apples", "€ 2.50 each"] },
    { offer: "2 for € 4.00", rows: ["Apples", "€ 2.50 each", "2 for € 4.00"] },
  ])("an offer of '$offer' gives the rows $rows", ({ offer, rows }) => {
    render(<LineTile {...props(line({ offer }))} />);
    const name = screen.getByText("Apples").closest("p") as HTMLElement;
    expect(getComputedStyle(name).textDecoration).not.toContain("line-through");
    const column = name.parentElement as HTMLElement;
    // The whole column is compared, so a stray row for an offer, a change or a missing product
    // would fail.
    expect([...column.children].map((el) => el.textContent)).toEqual(rows);
    if (offer !== "")
      expect(getComputedStyle(screen.getByText(offer).closest("p") as HTMLElement).color).toBe(
        "rgb(61, 165, 255)",
      );
  });

  // The border is 2px wide in both states and only its colour changes, so highlighting a tile does
  // not shift its content.
  it.each([
    { highlighted: true, border: colors.green, fill: colors.highlight },
    { highlighted: false, border: "transparent", fill: colors.surface },
  ])(
    "highlighted $highlighted: a 2px border in $border on $fill",
    ({ highlighted, border, fill }) => {
      const { container } = render(<LineTile {...props(line({}), { highlighted })} />);
      const card = getComputedStyle(container.firstElementChild as HTMLElement);
      expect(card.borderWidth).toBe("2px");
      expect(card.borderTopColor).toBe(computed(border));
      expect(card.backgroundColor).toBe(computed(fill));
    },
  );
});

describe("LineTile in Arabic", () => {
  it("keeps the total and the unit price left to right inside the right-to-left texts", () => {
    setLang("ar");
    const { container } = render(<LineTile {...props(line({ qty: 3, changed: true }))} />);
    // Matches come in document order: the unit price beside the name, then the total, 3 × € 2.50.
    const ltr = [...container.querySelectorAll('[dir="ltr"]')].map((el) => el.textContent);
    expect(ltr).toEqual(["€ 2.50", "€ 7.50"]);
    expect(exact(tr("each", ["€ 2.50"]))).toBeTruthy();
    expect(screen.getByText(tr("changed"))).toBeTruthy();
  });
});

describe("LineTile drawing", () => {
  // Each way a line changes in place, and what the tile then shows.
  const changes: [string, (l: Line) => void, string, string][] = [
    ["setQty", (l) => l.setQty(4), "quantity", "4"],
    ["addQty", (l) => l.addQty(2), "quantity", "3"],
    ["markGone", (l) => l.markGone(), "gone", tr("gone")],
    ["refresh", (l) => l.refresh(line({ unit: 300 })), "changed", tr("changed")],
  ];
  // Each case starts from a quantity of 1, so adding 2 shows 3, and a refresh from 250 to 300
  // marks the price as changed.
  it.each(changes)(
    "draws a change made by %s, told by the line's version",
    (_, change, id, text) => {
      const l = line({ qty: 1 });
      const formatAmount = vi.fn(euro);
      const p = props(l, { formatAmount });
      const { rerender } = render(<LineTile {...p} />);
      // Only a baseline: one draw formats both the unit price and the total, so later counts are
      // compared with this one and not with a fixed number.
      const first = formatAmount.mock.calls.length;
      // Equal props, version included, must not draw the tile again.
      rerender(<LineTile {...p} />);
      expect(formatAmount.mock.calls.length).toBe(first);
      change(l);
      // The line is still the same object, so the new version is the only input that differs. It
      // stands after the spread to replace the old number in `p`.
      rerender(<LineTile {...p} version={l.version} />);
      // A quantity change formats only the total again, as the memoised texts keep their unit
      // price, so one more call is enough.
      expect(formatAmount.mock.calls.length).toBeGreaterThan(first);
      const shown =
        id === "quantity" ? screen.getByTestId(id).textContent : screen.getByText(text).textContent;
      expect(shown).toBe(text);
    },
  );

  it("draws again for the highlight and for a change of language", () => {
    const l = line({ qty: 1 });
    const formatAmount = vi.fn(euro);
    const p = props(l, { formatAmount });
    const { rerender } = render(<LineTile {...p} />);
    const first = formatAmount.mock.calls.length;
    rerender(<LineTile {...p} highlighted />);
    const highlighted = formatAmount.mock.calls.length;
    expect(highlighted).toBeGreaterThan(first);
    // The props stay the same here, so the redraw comes from the tile's own `useLanguage`. `act`
    // lets React finish it before the calls are counted.
    act(() => {
      applyLanguage(null, "fr");
    });
    expect(formatAmount.mock.calls.length).toBeGreaterThan(highlighted);
    expect(exact("€ 2.50 l'unité")).toBeTruthy();
  });
});
