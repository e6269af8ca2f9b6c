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
    // Full-width digits and letters, as a Japanese or Chinese keyboard types them.
    ["４００６３８１３３３９３１", "4006381333931"],
    ["ＨＦＭ－ＢＡＧ", "HFM-BAG"],
    // Control characters, C0 (NUL, a tab) and C1, are no part of a code.
    ["4006381333931\u0000", "4006381333931"],
    ["\u00004006381\t333931\u009b", "4006381333931"],
    // A line break after the one code, or a blank line before it, leaves one line.
    ["4006381333931\r\n", "4006381333931"],
    ["\n\u2028 4006381333931", "4006381333931"],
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
    // Two codes pasted on two lines, whatever ends the first.
    ["4006381333931\n5061234000018", "lines"],
    ["4006381333931\r5061234000018", "lines"],
    ["4006381333931\u20285061234000018", "lines"],
    ["4006381333931\u00855061234000018", "lines"],
  ])("%j is refused: %s", (typed, refused) => {
    expect(readTypedCode(typed)).toEqual({ refused });
  });

  it("takes nothing but spaces and marks for nothing at all", () => {
    expect(readTypedCode(" \u200e\u2066 ")).toBeNull();
  });
});
