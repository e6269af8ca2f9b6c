/*
 * Checks which typed texts readTypedNumber takes as a number, in European or Arabic digits, and
 * which it refuses with null.
 */
import { describe, expect, it } from "vitest";
import { readTypedNumber } from "./typed-number.ts";

describe("readTypedNumber", () => {
  it.each([
    ["1,5", 1.5],
    ["1.5", 1.5],
    [" 2 ", 2],
    [".5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    ["-0.5", -0.5],
    ["19.99", 19.99],
    // What an Arabic keyboard types: its digits and its decimal separator.
    ["٠٫٥", 0.5],
    ["١٢", 12],
    [" ٣,٧٥ ", 3.75],
    ["۱۲٫۵", 12.5],
    ["٩٨٧٦٥٤٣٢١٠", 9876543210],
    ["۹۸۷۶۵۴۳۲۱۰", 9876543210],
    ["1٫5", 1.5],
    ["٢e٣", 2000],
  ])("reads %j as %d", (text, n) => {
    expect(readTypedNumber(text)).toBe(n);
  });

  // 1,000.5 becomes 1.000.5 and fails the pattern; 1e999 passes it but overflows to Infinity, so
  // the finite check refuses it.
  it.each([
    "",
    " ",
    "1,000.5",
    "1.2.3",
    "kg",
    "Infinity",
    "NaN",
    "0x10",
    "1e999",
    "1 5",
    "+",
    "١,٠٠٠٫٥",
    "٠٫٥٫١",
    "١٬٥",
    "٫",
  ])("reads %j as no number", (text) => {
    expect(readTypedNumber(text)).toBeNull();
  });
});
