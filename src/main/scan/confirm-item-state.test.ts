/*
 * Checks the rules behind the confirm sheet without drawing it: how typed text becomes a value, a
 * total and leave to add, and how the counter keeps within its bounds. The two entries are tested
 * apart, and each must leave the other's result alone.
 */
import { describe, expect, it } from "vitest";
import { labelled, piece, weighed } from "../../../test/basket-fixture.ts";
import { ConfirmItemState } from "./confirm-item-state.ts";

const counted = () => piece("1", "Milk", 199);
const byWeight = () => weighed("2", "Apples", 199, 1);

/**
 * Sets the text as the field does on a change, in place of the starting weight.
 */
function withWeight(text: string): ConfirmItemState {
  const s = new ConfirmItemState(byWeight(), 0);
  s.weight = text;
  return s;
}

describe("ConfirmItemState weight entry", () => {
  // Totals round halves away from zero: ".5" gives 99.5, so 100, and "-1,5" gives -298.5, so -299.
  // Text that is no finite number, or lies beyond 10,000, counts as 0; 10,000 itself is still
  // accepted.
  it.each([
    { text: "1,5", value: 1.5, total: 299, canAdd: true },
    { text: "1.5", value: 1.5, total: 299, canAdd: true },
    { text: " 2 ", value: 2, total: 398, canAdd: true },
    { text: ".5", value: 0.5, total: 100, canAdd: true },
    { text: "1e3", value: 1000, total: 199_000, canAdd: true },
    { text: "1,000.5", value: 0, total: 0, canAdd: false },
    { text: "", value: 0, total: 0, canAdd: false },
    { text: "kg", value: 0, total: 0, canAdd: false },
    { text: "1.2.3", value: 0, total: 0, canAdd: false },
    { text: "Infinity", value: 0, total: 0, canAdd: false },
    { text: "0", value: 0, total: 0, canAdd: false },
    { text: "-1,5", value: -1.5, total: -299, canAdd: false },
    { text: "10000", value: 10_000, total: 1_990_000, canAdd: true },
    { text: "10000.001", value: 0, total: 0, canAdd: false },
    { text: "1e308", value: 0, total: 0, canAdd: false },
    { text: "-1e308", value: 0, total: 0, canAdd: false },
    { text: "9".repeat(309), value: 0, total: 0, canAdd: false },
  ])("the text $text is $value, comes to $total, Add $canAdd", ({ text, ...expected }) => {
    const s = withWeight(text);
    expect({ value: s.value, total: s.lineTotal, canAdd: s.canAdd }).toEqual(expected);
  });

  it("starts at 1, one unit's price, ready to add", () => {
    const s = new ConfirmItemState(byWeight(), 0);
    expect([s.weighedEntry, s.value, s.lineTotal, s.canAdd]).toEqual([true, 1, 199, true]);
  });

  it("ignores the counter", () => {
    const s = withWeight("0,5");
    // A weighed entry takes its value from the text alone, so counting up must not alter it.
    s.plus();
    expect(s.value).toBe(0.5);
  });
});

describe("ConfirmItemState counter", () => {
  it("counts up to the bound of a quantity and no further", () => {
    const s = new ConfirmItemState(counted(), 0);
    // Set directly to one below the bound, which saves thousands of steps.
    s.quantity = 9_999;
    expect(s.plusEnabled).toBe(true);
    s.plus();
    expect([s.plusEnabled, s.quantity]).toEqual([false, 10_000]);
    // The method itself must stop at the bound, and not rely on a disabled button: 10,000 × 199 =
    // 1,990,000.
    s.plus();
    expect([s.quantity, s.lineTotal]).toEqual([10_000, 1_990_000]);
  });

  it("counts up, and down to 1, the total following", () => {
    const s = new ConfirmItemState(counted(), 0);
    expect([s.weighedEntry, s.value, s.lineTotal, s.minusEnabled]).toEqual([false, 1, 199, false]);
    // Likewise minus does nothing at 1, even when called while it is not enabled.
    s.minus();
    expect(s.quantity).toBe(1);
    s.plus();
    expect([s.value, s.lineTotal, s.minusEnabled]).toEqual([2, 398, true]);
    s.plus();
    expect(s.lineTotal).toBe(597);
    s.minus();
    s.minus();
    expect([s.quantity, s.minusEnabled]).toEqual([1, false]);
  });

  it("is used for a weighed item priced by its scale label, whatever the weight text", () => {
    const s = new ConfirmItemState(labelled("3", "Cheese", 480), 0);
    // Empty text would make the value 0 if it were read; the counter gives 2 × 480 = 960 instead.
    s.weight = "";
    s.plus();
    expect([s.weighedEntry, s.value, s.lineTotal]).toEqual([false, 2, 960]);
  });
});
