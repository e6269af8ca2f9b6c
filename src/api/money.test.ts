/*
 * Checks the text money makes of an amount in minor units: symbol, sign, grouping and decimals.
 * Exact digits matter most, followed by unusual decimal counts and infinite amounts.
 */
import { describe, expect, it } from "vitest";
import { money } from "./money.ts";

describe("money", () => {
  // For -5 with two decimals the whole part is 0, which cannot carry a sign, so the minus is taken
  // from the amount itself.
  it.each([
    [0, "", 2, "0.00"],
    [5, "", 2, "0.05"],
    [-5, "€", 2, "€ -0.05"],
    [123456789, "", 2, "1,234,567.89"],
    [100000000, "", 2, "1,000,000.00"],
    [1234, "KD", 3, "KD 1.234"],
    [12, "", 3, "0.012"],
    [1234567, "¥", 0, "¥ 1,234,567"],
    [100, "", 0, "100"],
    [999, "", 1, "99.9"],
    [-100000, "$", 2, "$ -1,000.00"],
    [123, "", 3, "0.123"],
    [1000, "", 3, "1.000"],
  ])("%d %s with %d decimals is %s", (amount, sym, dec, text) => {
    expect(money(amount, sym, dec)).toBe(text);
  });

  it("is exact to the last digit past the integers a double holds, up to 18 decimals", () => {
    // 2^53 + 2 is a double; its digits must not be rounded through floating point.
    expect(money(9007199254740994, "", 18)).toBe("0.009007199254740994");
    expect(money(9007199254740994, "", 0)).toBe("9,007,199,254,740,994");
    // A power of two is exact as a double, yet String would print it as 4611686018427388000.
    expect(money(-(2 ** 62), "", 18)).toBe("-4.611686018427387904");
    for (let dec = 0; dec <= 18; dec++) {
      const text = money(1, "", dec);
      expect(text).toBe(dec === 0 ? "1" : `0.${"1".padStart(dec, "0")}`);
    }
  });

  it("shows something sensible for decimals outside 0 to 18 and for non-finite amounts", () => {
    expect(money(5, "", 20)).toBe("0.00000000000000000005");
    expect(money(5, "", -2)).toBe("500");
    // The count is clamped to 64 decimals, so the text is 66 characters long.
    expect(money(5, "", 1e9)).toMatch(/^0\.0+5$/);
    expect(money(5, "", 1e9).length).toBeLessThan(100);
    // Infinity has to be answered before the conversion to BigInt, which throws on it.
    expect(money(Number.POSITIVE_INFINITY, "$", 2)).toBe("$ ∞");
  });
});
