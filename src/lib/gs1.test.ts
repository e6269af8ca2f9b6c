import { describe, expect, it } from "vitest";
import { gs1CheckHolds, gtinCheckDigit, upceToUpca } from "./gs1.ts";

describe("GS1 check digits", () => {
  it("writes UPC-E out as its UPC-A for each form of the last digit", () => {
    expect(upceToUpca("04252614")).toBe("042100005264");
    expect(upceToUpca("01234531")).toBe("012300000451");
    expect(upceToUpca("06543240")).toBe("065430000020");
    expect(upceToUpca("02466255")).toBe("024662000055");
    expect(gtinCheckDigit("04210000526")).toBe(4);
  });

  it.each([
    ["5061234000018", true],
    ["5061234000011", false],
    ["012345678905", true],
    ["012345678901", false],
    ["40123455", true],
    ["40123451", false],
    // A UPC-E whose digits fail as an EAN-8: its check digit is its UPC-A's.
    ["04252614", true],
    ["04252615", false],
    ["15061234000015", true],
    ["15061234000011", false],
    // No GS1 number's length, or not all digits: nothing to check.
    ["1234567", true],
    ["123456789", true],
    ["HFM-BAG-JUTE", true],
  ])("%s: %s", (code, holds) => {
    expect(gs1CheckHolds(code)).toBe(holds);
  });
});
