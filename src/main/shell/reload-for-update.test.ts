// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { reloadForUpdate } from "./reload-for-update.ts";

afterEach(() => sessionStorage.clear());

/** A tab whose parts fail to load `failures` times, each in a fresh page of `version`; how often it reloaded. */
function failures(count: number, version: string, busy = false): number {
  const reload = vi.fn();
  vi.spyOn(window, "location", "get").mockReturnValue({ reload } as unknown as Location);
  for (let i = 0; i < count; i++) {
    const stop = reloadForUpdate(window, version, () => busy);
    window.dispatchEvent(new Event("vite:preloadError", { cancelable: true }));
    stop();
  }
  return reload.mock.calls.length;
}

describe("a part of the code that fails to load", () => {
  it("reloads the page once per version, never again for the same one", () => {
    expect(failures(3, "/assets/index-a.js")).toBe(1);
    // The reload brought the next version: its own failure may reload once.
    expect(failures(2, "/assets/index-b.js")).toBe(1);
  });

  it("never reloads while the shopper is in the middle of something", () => {
    expect(failures(1, "/assets/index-a.js", true)).toBe(0);
  });
});
