/*
 * Drives the one shared `notices` object under a fake clock and reads back the text on show. That
 * object lives at module level, so a notice left by one test would still be there in the next; the
 * cleanup hides it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { noticeMs, notices } from "./notices.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  const shown = notices.current;
  // Hiding comes before the real timers return, so that a timeout still pending is cleared on the
  // same fake clock that set it.
  if (shown !== null) notices.hide(shown.id);
  vi.useRealTimers();
});

const shownText = () => notices.current?.text ?? null;

describe("notices", () => {
  it("keep a notice 3 s from its first showing, however often it is drawn", () => {
    notices.show("Connected", "success");
    vi.advanceTimersByTime(noticeMs - 1);
    expect(shownText()).toBe("Connected");
    vi.advanceTimersByTime(1);
    expect(shownText()).toBeNull();
  });

  it("give a newer notice the place and 3 s of its own, untouched by the older one's time", () => {
    notices.show("Added: milk", "success");
    vi.advanceTimersByTime(2000);
    notices.show("Added: bread", "success");
    vi.advanceTimersByTime(1500);
    expect(shownText()).toBe("Added: bread");
    vi.advanceTimersByTime(1500);
    expect(shownText()).toBeNull();
  });

  it("keep a notice with an action until it is hidden", () => {
    notices.show("Removed: milk", "neutral", { label: "Undo", onPress: () => {} });
    vi.advanceTimersByTime(60_000);
    expect(shownText()).toBe("Removed: milk");
  });
});
