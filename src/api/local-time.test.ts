/*
 * Checks reading, writing and subtracting of LocalTime moments. Texts without a zone are read and
 * written in the machine's own zone, so those round trips do not depend on where the tests run;
 * zoned texts are compared by epochMicros instead.
 */
import { describe, expect, it } from "vitest";
import { LocalTime } from "./local-time.ts";

describe("LocalTime", () => {
  // Digits past the sixth of a fraction are dropped, not rounded. Year 0099 is here because the
  // Date constructor would take 99 as 1999, so the year has to be set separately.
  it.each([
    ["2026-12-20T09:05:03.120", "2026-12-20T09:05:03.120"],
    ["2026-12-20T09:05:03.120456", "2026-12-20T09:05:03.120456"],
    ["2026-12-20T09:05:03.000000", "2026-12-20T09:05:03.000"],
    ["2026-12-20T09:05:03.1234567", "2026-12-20T09:05:03.123456"],
    ["2026-12-20 09:05", "2026-12-20T09:05:00.000"],
    ["2026-12-20", "2026-12-20T00:00:00.000"],
    ["20261220T090503", "2026-12-20T09:05:03.000"],
    ["2024-02-29T23:59:59.999", "2024-02-29T23:59:59.999"],
    ["0099-01-01T00:00:00.000", "0099-01-01T00:00:00.000"],
  ])("reads %s and writes %s", (text, written) => {
    expect(LocalTime.parse(text)?.toString()).toBe(written);
  });

  it("turns a time with a zone into the same moment in local time", () => {
    const zoned = LocalTime.parse("2026-06-01T12:00:00Z");
    // 14:30 at two and a half hours ahead of UTC is 12:00 UTC.
    const offset = LocalTime.parse("2026-06-01T14:30:00+02:30");
    expect(zoned?.epochMicros).toBe(Date.UTC(2026, 5, 1, 12) * 1000);
    expect(offset?.epochMicros).toBe(zoned?.epochMicros);
  });

  // "20261220T09:05" and "2026-12-20T0905" fit the pattern and are refused only by the check that
  // date and time use the same format.
  it.each([
    "",
    "yesterday",
    "2026-13-01",
    "2026-02-29",
    "2026-12-32",
    "2026-12-20T24:00",
    "2026-12-20T10:60",
    "2026-12-20T",
    "12/20/2026",
    "202612-20T09:05",
    "2026-12-20T0905",
    "20261220T09:05",
    "2026-12-20T09:05:03.120 ",
  ])("does not read %j", (text) => {
    expect(LocalTime.parse(text)).toBeNull();
  });

  it("counts microseconds between two moments, negative when the other lies later", () => {
    const a = LocalTime.parse("2026-12-20T10:00:00.000001");
    const b = LocalTime.parse("2026-12-20T10:10:00.000000");
    if (!a || !b) throw new Error("unread");
    // Ten minutes are 600,000,000 microseconds, less the one by which the first moment is late.
    expect(b.since(a)).toBe(599_999_999);
    expect(a.since(b)).toBe(-599_999_999);
  });
});
