// Where a row's swipe begins. A finger put down on a row may be a tap on one
// of its controls, a scroll of the list or a swipe; it is a swipe only once it
// has moved sideways, so nothing of the gesture runs for a tap or a scroll.

/** A finger that moves this far (px) sideways more than up or down is a swipe. */
const swipeStartPx = 6;

/**
 * Calls `onSwipe` with the pointer's going down, for each gesture on `row`
 * that turns out to be a sideways swipe. Returns the call that stops watching.
 */
export function watchSwipes(row: HTMLElement, onSwipe: (from: PointerEvent) => void): () => void {
  const watchFrom = (from: PointerEvent) => {
    if (!from.isPrimary || from.button !== 0) return;
    const moved = (move: PointerEvent) => {
      const dx = Math.abs(move.clientX - from.clientX);
      const dy = Math.abs(move.clientY - from.clientY);
      if (dx < swipeStartPx && dy < swipeStartPx) return;
      done();
      if (dx > dy) onSwipe(from);
    };
    const done = () => {
      removeEventListener("pointermove", moved);
      removeEventListener("pointerup", done);
      removeEventListener("pointercancel", done);
    };
    addEventListener("pointermove", moved);
    addEventListener("pointerup", done);
    addEventListener("pointercancel", done);
  };
  row.addEventListener("pointerdown", watchFrom);
  return () => row.removeEventListener("pointerdown", watchFrom);
}
