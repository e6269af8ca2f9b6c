/*
 * Drives the offer with a hand-made `whenReady` and fake timers, then reads the outcome from the
 * shared `notices`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { textIn } from "../../i18n/index.ts";
import { offerNewVersions } from "./new-version.ts";
import { notices } from "./notices.ts";

afterEach(() => {
  vi.useRealTimers();
  // The notice is module state and would outlive the test.
  if (notices.current !== null) notices.hide(notices.current.id);
});

describe("a new version ready", () => {
  it("is offered with a neutral notice and Reload, once the shopper is done with what is open", () => {
    vi.useFakeTimers();
    let busy = true;
    const take = vi.fn();
    offerNewVersions(
      () => busy,
      (offer) => offer(take),
    );
    // Looks at 0, 1000 and so on up to 5000 ms all find the shopper busy; the next is due at 6000.
    vi.advanceTimersByTime(5000);
    expect(notices.current).toBeNull();
    busy = false;
    vi.advanceTimersByTime(1000);
    expect(notices.current).toMatchObject({
      text: textIn("en", "newVersion"),
      kind: "neutral",
      action: { label: textIn("en", "reload") },
    });
    notices.current?.action?.onPress();
    expect(take).toHaveBeenCalledOnce();
  });
});
