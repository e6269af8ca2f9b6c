import { describe, expect, it } from "vitest";
import { readTypedCode, typedCodeMaxLength } from "./typed-code.ts";

describe("a code typed as it is printed", () => {
  it.each([
    ["5 061234 000018", "5061234000018"],
    ["0 12345 67890 5", "012345678905"],
    ["5-061234-000018", "5061234000018"],
    // A non-breaking space, an en dash and a French keyboard's narrow space.
    ["5\u00a0061234\u2013000018", "5061234000018"],
    ["5\u202f061234 000018", "5061234000018"],
    // On an Arabic keyboard, and pasted with a direction mark and a byte order mark.
    ["٥٠٦١٢٣٤٠٠٠٠١٨", "5061234000018"],
    ["\u200f۵۰۶۱۲۳۴۰۰۰۰۱۸\ufeff", "5061234000018"],
    // Between letters a hyphen or a space is part of the code.
    ["  HFM-BAG-JUTE ", "HFM-BAG-JUTE"],
    ["LOT 2026/118", "LOT 2026/118"],
    ["AISLE-42", "AISLE-42"],
    ["x".repeat(typedCodeMaxLength), "x".repeat(typedCodeMaxLength)],
  ])("%j is %j", (typed, code) => {
    expect(readTypedCode(typed)).toEqual({ code });
  });

  it.each([
    ["5061234000011", "checkDigit"],
    ["5 061234 000011", "checkDigit"],
    ["40123451", "checkDigit"],
    ["012345678901", "checkDigit"],
    ["15061234000011", "checkDigit"],
    ["x".repeat(typedCodeMaxLength + 1), "tooLong"],
    ["5".repeat(10_000_000), "tooLong"],
  ])("%j is refused: %s", (typed, refused) => {
    expect(readTypedCode(typed)).toEqual({ refused });
  });

  it("takes nothing but spaces and marks for nothing at all", () => {
    expect(readTypedCode(" \u200e\u2066 ")).toBeNull();
  });
});
