// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SwipeToRemove, swipeOutcome } from "./SwipeToRemove.tsx";

// Tests the swipe in two steps: first the bare decision whether a released row goes back or
// leaves, and to which side, then the component itself, dragged with pointer events while its
// animations run in real time.
afterEach(cleanup);

describe("swipeOutcome", () => {
  // On a 400 px row an offset of 100 at rest is too short and 160 is enough. Speed can replace
  // distance: 30 px at 800 px/s leaves, 100 px at 699 px/s does not. The sign of the result is the
  // side the row leaves by.
  it.each([
    { offset: 0, velocity: 0, want: "back" },
    { offset: 100, velocity: 0, want: "back" },
    { offset: 160, velocity: 0, want: 1 },
    { offset: -160, velocity: 0, want: -1 },
    { offset: -399, velocity: 0, want: -1 },
    { offset: 30, velocity: 800, want: 1 },
    { offset: -30, velocity: -800, want: -1 },
    // Dragged out, then flicked back towards its place: the row stays.
    { offset: 100, velocity: -2000, want: "back" },
    { offset: 100, velocity: 699, want: "back" },
  ])("offset $offset at $velocity px/s on a 400 px row: $want", ({ offset, velocity, want }) => {
    expect(swipeOutcome(offset, velocity, 400)).toBe(want);
  });
});

describe("SwipeToRemove", () => {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /** Drags the row slowly by `dx` and holds it still before letting go, so that it is no fling. */
  async function drag(el: HTMLElement, dx: number) {
    const at = (x: number) => ({ isPrimary: true, button: 0, pointerId: 1, clientX: x, pageX: x });
    fireEvent.pointerDown(el, at(0));
    for (let i = 1; i <= 10; i++) {
      fireEvent.pointerMove(el, at((dx * i) / 10));
      await pause(16);
    }
    // Ten steps of 16 ms make even a 120 px drag run at about 750 px/s. The hold and a last move
    // on the same spot bring the speed to nothing, so distance alone decides.
    await pause(150);
    fireEvent.pointerMove(el, at(dx));
    fireEvent.pointerUp(el, at(dx));
  }

  function row(onRemoved: () => void) {
    // jsdom does no layout and reports a width of 0, so the row is given the 400 px the distances
    // are measured against.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(400);
    render(
      <SwipeToRemove onRemoved={onRemoved}>
        <p>Apples</p>
      </SwipeToRemove>,
    );
    return screen.getByText("Apples");
  }

  it("slides a row let go short of the distance back into place", async () => {
    const onRemoved = vi.fn();
    const apples = row(onRemoved);
    const moving = apples.parentElement as HTMLElement;
    expect(screen.queryByTestId("swipe-behind")).toBeNull();
    await drag(apples, 120);
    // Read right after the release, before the slide back has moved the row.
    expect(moving.style.transform).toBe("translateX(120px)");
    expect(screen.getByTestId("swipe-behind")).toBeTruthy();
    await waitFor(() => expect(moving.style.transform).toMatch(/^(none|translateX\(0px\))$/));
    await waitFor(() => expect(screen.queryByTestId("swipe-behind")).toBeNull());
    expect(onRemoved).not.toHaveBeenCalled();
  });

  it.each([-300, 200])("removes a row swiped by %i px once it is out and closed", async (dx) => {
    const heights: string[] = [];
    // Records the outer height at the moment of removal. `outer` is assigned on the next line,
    // which is early enough because the callback runs only after a drag.
    const apples = row(() => heights.push(outer.style.height));
    const outer = apples.parentElement?.parentElement as HTMLElement;
    await drag(apples, dx);
    // A single "0px" means one removal, made after the row had closed. The slide and the closing
    // run one after the other, so the wait is longer than the default second.
    await waitFor(() => expect(heights).toEqual(["0px"]), { timeout: 4000 });
    expect((apples.parentElement as HTMLElement).style.transform).toBe(
      `translateX(${Math.sign(dx) * 400}px)`,
    );
  });
});
