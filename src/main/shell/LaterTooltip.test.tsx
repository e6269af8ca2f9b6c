// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderThemed } from "../../../test/themed-render.tsx";
import { LaterTooltip } from "./LaterTooltip.tsx";

describe("the later tooltip", () => {
  it("comes only between presses, so that the control being pressed stays the one the press ends on", async () => {
    renderThemed(
      <LaterTooltip title="Stores">
        <button type="button">S</button>
      </LaterTooltip>,
    );
    const pressed = screen.getByRole("button");
    // Pointer 1 now counts as down, which holds the tooltip back even once its code has loaded.
    fireEvent.pointerDown(pressed, { pointerId: 1 });
    // Long enough for the tooltip's code to have come.
    await new Promise((r) => setTimeout(r, 300));
    // Still the same element, and without the aria-label the tooltip gives it on wrapping.
    expect([pressed.isConnected, pressed.getAttribute("aria-label")]).toEqual([true, null]);
    // No pointer is down now, but the swap follows in a timeout, hence the wait.
    fireEvent.pointerUp(pressed, { pointerId: 1 });
    await waitFor(() => expect(screen.getByRole("button", { name: "Stores" })).toBeTruthy());
  });
});
