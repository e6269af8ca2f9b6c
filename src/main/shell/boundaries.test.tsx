// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { lazy } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderThemed } from "../../../test/themed-render.tsx";
import { type Lang, setLang, textIn } from "../../i18n/index.ts";
import { LazyPart, RootBoundary } from "./boundaries.tsx";

// The language is shared by the whole module and outlives a test: without the reset, the French of
// the last row would reach the next test, which looks for an English button.
afterEach(() => {
  cleanup();
  setLang("en");
});

/** A part whose code fails to come, as each engine says it after a deploy. */
function missing(message: string) {
  // Called once per row, before the render, so redraws keep the same lazy component; one made anew
  // at each draw would start loading again.
  const Part = lazy(() => Promise.reject(new TypeError(message)));
  return <Part />;
}

function Throws(): never {
  throw new Error("a screen that cannot draw");
}

describe("a part that cannot be drawn", () => {
  // The first two messages match the pattern that tells missing code, the third does not, hence
  // its other text. Parts are functions, so nothing is built before its own test runs.
  it.each<[string, () => React.ReactNode, Lang, "appUpdated" | "somethingWrong"]>([
    [
      "Chromium's failed import",
      () => missing("Failed to fetch dynamically imported module: /assets/Menu-1.js"),
      "en",
      "appUpdated",
    ],
    [
      "WebKit's failed import",
      () => missing("Importing a module script failed."),
      "ar",
      "appUpdated",
    ],
    ["a part that throws", () => <Throws />, "fr", "somethingWrong"],
  ])("%s shows its card in the app's language, with Reload", async (_, part, language, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    setLang(language);
    renderThemed(
      <>
        <p>the rest of the app</p>
        <LazyPart>{part()}</LazyPart>
      </>,
    );
    // The rejection arrives after the first draw, so the card has to be awaited. Its text and
    // button label are compared joined, without a space.
    expect(await screen.findByRole("alert")).toHaveProperty(
      "textContent",
      textIn(language, text) + textIn(language, "reload"),
    );
    // The rest of the app is still drawn.
    expect(screen.getByText("the rest of the app")).toBeTruthy();
  });

  it("leaves no blank page when the whole app throws: the card on the app's theme", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reload = vi.fn();
    // The card reads `window.location` only when tapped, so an object with just `reload` is
    // enough.
    vi.spyOn(window, "location", "get").mockReturnValue({ reload } as unknown as Location);
    renderThemed(
      <RootBoundary>
        <Throws />
      </RootBoundary>,
    );
    screen.getByRole("button", { name: textIn("en", "reload") }).click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
