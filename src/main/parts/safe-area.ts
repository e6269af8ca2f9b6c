// The page is laid out under the whole screen (viewport-fit=cover), so the
// screen's unsafe areas, the notch or the island, the rounded corners and the
// home bar, lie over its edges: what a shopper taps keeps clear of them.

type Direction = "ltr" | "rtl";

/** How far each edge's unsafe area reaches into the page, as CSS lengths (0 on a screen without). */
export const safeArea = {
  top: "env(safe-area-inset-top, 0px)",
  bottom: "env(safe-area-inset-bottom, 0px)",
  left: "env(safe-area-inset-left, 0px)",
  right: "env(safe-area-inset-right, 0px)",
} as const;

/**
 * The unsafe areas at the start and at the end of a line, for a `style`
 * attribute. The insets are the screen's own left and right, so they go
 * where the right-to-left styles' mirroring never reaches, which would turn
 * some of their names around and leave others.
 */
export function inlineSafeArea(direction: Direction): { start: string; end: string } {
  return direction === "rtl"
    ? { start: safeArea.right, end: safeArea.left }
    : { start: safeArea.left, end: safeArea.right };
}

/**
 * Room to keep at the bottom of the layout for what covers it: the on-screen
 * keyboard, `keyboard` CSS pixels high, or else the home bar's area, which the
 * keyboard covers when it is up.
 */
export function bottomClearance(keyboard: number): string {
  return `max(${keyboard}px, ${safeArea.bottom})`;
}
