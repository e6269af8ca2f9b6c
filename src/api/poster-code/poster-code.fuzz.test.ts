/*
 * Runs generated texts through the parser and through a separate oracle, which must agree on each
 * one.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cases, checkProperty } from "../../../test/figures.ts";
import { oracle } from "../../../test/poster-code-oracle.ts";
import { posterTexts } from "../../../test/poster-text-arbitrary.ts";
import { PosterCode } from "./poster-code.ts";

describe("PosterCode.parse on addresses good and hostile", () => {
  it("never throws and accepts exactly what the rules accept", () =>
    checkProperty(
      {
        promise: "a poster code is only what the rules accept",
        test: "src/api/poster-code.fuzz.test.ts",
      },
      fc.property(posterTexts, (text) => {
        const parsed = PosterCode.parse(text);
        const expected = oracle(text);
        // The spread turns the instance into a plain object, since toStrictEqual compares classes
        // too; a throw from the parser also fails the property.
        expect(parsed === null ? null : { ...parsed }).toStrictEqual(expected);
      }),
      { seed: 2261220, numRuns: cases(1000, 200_000) },
    ));
});
