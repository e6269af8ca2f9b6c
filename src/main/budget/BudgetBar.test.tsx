// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { computed } from "../../../test/colors.ts";
import { euro, renderThemed } from "../../../test/themed-render.tsx";
import { setLang, tr } from "../../i18n/index.ts";
import { colors } from "../parts/theme.ts";
import { BudgetBar } from "./BudgetBar.tsx";

// The language outlives a single test, so it is set back here; otherwise the Arabic of the last
// test could reach whatever runs after it.
afterEach(() => {
  cleanup();
  setLang("en");
});

/** The strip, with `onTap` as its action; `null` gives it none, as on the item scan screen. */
function show(total: number, budget: number, onTap: (() => void) | null = vi.fn()) {
  // An undefined argument would bring in the default mock, so callers pass null for no action and
  // it becomes undefined only here.
  return renderThemed(
    <BudgetBar total={total} budget={budget} formatAmount={euro} onTap={onTap ?? undefined} />,
  );
}

describe("BudgetBar", () => {
  it.each([12345, 0])("with no budget shows only the set-budget row (total %i)", (total) => {
    const onTap = vi.fn();
    const { container } = show(total, 0, onTap);
    // The whole text is compared, so an amount or a status beside the row would fail, whatever the
    // total.
    expect(container.textContent).toBe("Set a budget");
    expect(getComputedStyle(screen.getByText("Set a budget")).color).toBe(computed(colors.accent));
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Every row has a budget of 1000; T is the total, B the budget and R their ratio. A total of 957
  // fills the bar to 95.7 while the sentence says 95, as its percent is rounded down. A total of
  // 2500 would be 250 % and the bar stops at 100. T = B is still amber with nothing left, and one
  // minor unit more turns it red and drops the sentence.
  it.each([
    {
      case: "T = B",
      total: 1000,
      status: "€ 0.00 left",
      color: colors.amber,
      fill: 100,
      near: 100,
    },
    {
      case: "T = B + 1",
      total: 1001,
      status: "Over budget by € 0.01",
      color: colors.red,
      fill: 100,
      near: null,
    },
    {
      case: "far over",
      total: 2500,
      status: "Over budget by € 15.00",
      color: colors.red,
      fill: 100,
      near: null,
    },
    {
      case: "R just under 0.9",
      total: 899,
      status: "€ 1.01 left",
      color: colors.green,
      fill: 89.9,
      near: null,
    },
    { case: "R = 0.9", total: 900, status: "€ 1.00 left", color: colors.amber, fill: 90, near: 90 },
    {
      case: "R = 0.957",
      total: 957,
      status: "€ 0.43 left",
      color: colors.amber,
      fill: 95.7,
      near: 95,
    },
    { case: "T = 0", total: 0, status: "€ 10.00 left", color: colors.green, fill: 0, near: null },
  ])("$case: $status", ({ total, status, color, fill, near }) => {
    const { container } = show(total, 1000);
    expect(container.textContent).toMatch(/^Budget: € 10\.00/);
    const statusText = screen.getByTestId("budget-status");
    expect(statusText.textContent).toBe(status);
    expect(getComputedStyle(statusText).color).toBe(computed(color));
    const bar = screen.getByRole("progressbar");
    // The fill is a ratio times 100 in floating point, so it is compared to nine decimals.
    expect(Number(bar.getAttribute("aria-valuenow"))).toBeCloseTo(fill, 9);
    const filled = bar.firstElementChild as HTMLElement;
    expect(getComputedStyle(filled).width).toBe(`${fill}%`);
    expect(getComputedStyle(filled).backgroundColor).toBe(computed(color));
    expect(getComputedStyle(bar).backgroundColor).toBe(computed(colors.surface));
    const nearLine = screen.queryByText(/of your budget/);
    // A missing sentence and a row without one both become null, so one comparison covers
    // presence, absence and wording.
    expect(nearLine?.textContent ?? null).toBe(
      near === null ? null : `You have used ${near}% of your budget.`,
    );
    if (nearLine) expect(getComputedStyle(nearLine).color).toBe(computed(colors.amber));
  });

  it("is one button for the whole strip, also from the keyboard", () => {
    const onTap = vi.fn();
    // 950 of 1000 is in the near state, the one that draws the status, the bar and the sentence
    // together.
    show(950, 1000, onTap);
    const strip = screen.getByRole("button");
    expect(strip.contains(screen.getByRole("progressbar"))).toBe(true);
    expect(strip.contains(screen.getByText(/of your budget/))).toBe(true);
    // The click lands on a text inside the strip and has to bubble up to it. The strip is a div,
    // which a browser does not click on Enter, so the key press relies on `ButtonBase`. Each
    // counts once, making two calls.
    fireEvent.click(screen.getByTestId("budget-status"));
    fireEvent.keyDown(strip, { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The two budgets take both ways through the bar: 0 draws the set-budget row, 950 the full
  // strip.
  it.each([0, 950])("without a tap action is no control at all (budget %i)", (budget) => {
    const { container } = show(950, budget, null);
    expect(screen.queryByRole("button")).toBeNull();
    // No tabindex means that the keyboard does not stop at a strip that does nothing.
    expect(container.querySelector("[tabindex]")).toBeNull();
  });

  it("keeps both amounts left to right in Arabic", () => {
    setLang("ar");
    const { container } = show(1200, 1000);
    const ltr = [...container.querySelectorAll('[dir="ltr"]')].map((el) => el.textContent);
    // In document order: the budget of 1000, then the 200 by which 1200 exceeds it.
    expect(ltr).toEqual(["€ 10.00", "€ 2.00"]);
    expect(screen.getByTestId("budget-status").textContent).toBe(tr("overBy", ["€ 2.00"]));
  });
});
