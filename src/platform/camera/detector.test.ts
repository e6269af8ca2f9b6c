/*
 * Checks that the reported string depends on the format read, the digits and the formats asked
 * for: a leading 0 goes only when upc_a was among them.
 */
import { describe, expect, it } from "vitest";
import { asPhoneReportsIt } from "./detector.ts";
import { itemFormats } from "./scanner-types.ts";

describe("a code as a phone's scanner reports it", () => {
  // For upc_e, 0042100005264 loses its first 0 and splits into 0, 42100, 00526 and 4, which
  // shorten to 0, 42, 526, 1 and 4; eight digits pass through unchanged.
  it.each([
    ["ean_13", "0073456000122", itemFormats, "073456000122"],
    ["ean_13", "5061234000018", itemFormats, "5061234000018"],
    ["upc_a", "073456000122", itemFormats, "073456000122"],
    ["ean_13", "0073456000122", ["ean_13"] as const, "0073456000122"],
    ["qr_code", "0073456000122", ["qr_code"] as const, "0073456000122"],
    ["ean_8", "04252614", itemFormats, "04252614"],
    ["upc_e", "0042100005264", itemFormats, "04252614"],
    ["upc_e", "012345000065", itemFormats, "01234565"],
    ["upc_e", "04252614", itemFormats, "04252614"],
  ])("%s %s read for %j is %s", (format, rawValue, formats, reported) => {
    expect(asPhoneReportsIt({ format, rawValue }, formats)).toBe(reported);
  });
});
