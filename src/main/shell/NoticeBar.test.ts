/*
 * Proves the contrast helper on known pairs, then holds the notice colours to it.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio } from "../../../test/colors.ts";
import { noticeColors } from "./NoticeBar.tsx";

describe("notice colours", () => {
  it("reads the contrast of known pairs", () => {
    expect(contrastRatio("#000000", "#FFFFFF")).toBeCloseTo(21, 5);
    // One colour is in rgb() form, the other in hex: the helper must read both.
    expect(contrastRatio("rgb(232, 238, 246)", "#EF4444")).toBeCloseTo(3.22, 2);
  });

  it.each(Object.entries(noticeColors))(
    "gives a %s notice's text and action at least 4.5:1",
    (_, { background, text, action }) => {
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(action, background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
