// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { lazy } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderThemed } from "../../../test/themed-render.tsx";
import { OverlayFrame, overlayShown } from "./OverlayFrame.tsx";

// Unmounting also runs the effect cleanup that lowers the module's count of shown overlays, which
// would otherwise carry over into a later test.
afterEach(cleanup);

describe("an overlay whose code is on its way", () => {
  it("takes the keys that would press the control that opened it, until it is shown", async () => {
    // A placeholder until the first render, when `lazy` calls its loader and the promise hands
    // over its real `resolve`.
    let arrive = () => {};
    const Menu = lazy(
      () =>
        new Promise<{ default: () => React.ReactNode }>((resolve) => {
          arrive = () => resolve({ default: () => <p>the menu</p> });
        }),
    );
    renderThemed(
      <>
        <button type="button">Show menu</button>
        <OverlayFrame close={() => {}}>
          <Menu />
        </OverlayFrame>
      </>,
    );
    const button = screen.getByRole("button", { name: "Show menu" });
    expect(screen.getByTestId("overlay-coming")).toBeTruthy();
    expect(overlayShown()).toBe(false);
    // `fireEvent` returns false when a handler called `preventDefault`, so false means the key was
    // swallowed and true that it got through.
    expect(fireEvent.keyDown(button, { key: "Enter" })).toBe(false);
    expect(fireEvent.keyUp(button, { key: " " })).toBe(false);
    // Other keys are the page's, and the shopper's.
    expect(fireEvent.keyDown(button, { key: "Escape" })).toBe(true);
    // The async `act` lets the lazy content render and its effects run, raising the count
    // `overlayShown` reads.
    await act(async () => arrive());
    expect(await screen.findByText("the menu")).toBeTruthy();
    expect(overlayShown()).toBe(true);
    expect(fireEvent.keyDown(button, { key: "Enter" })).toBe(true);
  });
});
