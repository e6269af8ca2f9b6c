import { Box } from "@mui/material";
import { memo, useCallback, useContext } from "react";
import { Listeners } from "../../lib/index.ts";
import { safeArea } from "../parts/safe-area.ts";
import { EntryContext } from "./pages.ts";

// Each page keeps a place in its own layout where the notice shows, above its
// bottom bar if it has one, so that a notice takes room of its own and never
// lies over a control (an Undo over Add item, say, would take its tap).

const slots = new Map<number, HTMLElement>();
const changes = new Listeners();

export const noticeSlots = {
  subscribe: changes.subscribe,
  /** The place of the page drawn for the stack entry `entry`, while it is laid out. */
  of(entry: number): HTMLElement | undefined {
    return slots.get(entry);
  },
};

/**
 * Where the page's notices show. In a page's column it sits at the bottom, or
 * where the page puts it; it is empty room until a notice shows. Drawn once:
 * a page drawn again leaves it as it is.
 */
export const NoticeSlot = memo(function NoticeSlot(props: {
  /**
   * The last thing in a page without a bottom panel: it keeps the room of the
   * screen's home bar, so that neither a notice nor the page above it lies there.
   */
  atScreenBottom?: boolean;
}) {
  const entry = useContext(EntryContext);
  const place = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return;
      slots.set(entry, element);
      changes.notify();
      return () => {
        // A page drawn anew for the same entry may have put its own place in already.
        if (slots.get(entry) !== element) return;
        slots.delete(entry);
        changes.notify();
      };
    },
    [entry],
  );
  return (
    <Box
      ref={place}
      sx={{ mt: "auto", flexShrink: 0, pb: props.atScreenBottom ? safeArea.bottom : undefined }}
    />
  );
});
