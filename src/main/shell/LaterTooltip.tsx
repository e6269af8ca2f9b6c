import type { ReactElement } from "react";
import { useEffect, useState } from "react";
import { Listeners } from "../../lib/index.ts";
import { afterFrame, Later, useLater } from "./later.ts";

// A tooltip shows only on a long press or a hover, never in a screen's first
// frame: its code (and the positioning library under it) is fetched after it.
const tooltip = new Later(() => import("@mui/material/Tooltip").then((m) => m.default));

// Wrapping a control in the tooltip draws the control anew: a press under way
// on it would end on an element that was not pressed, and the tap would be
// lost. The tooltip waits until no finger or button is down on the page, and
// for the click that follows the last one up.
const down = new Set<number>();
const allUp = new Listeners();
if (typeof document !== "undefined") {
  document.addEventListener("pointerdown", (e) => down.add(e.pointerId), true);
  for (const end of ["pointerup", "pointercancel"] as const) {
    document.addEventListener(
      end,
      (e) => {
        down.delete(e.pointerId);
        if (down.size === 0) setTimeout(() => allUp.notify());
      },
      true,
    );
  }
}

/** The toolkit's tooltip over `children`, from the second frame on and between presses. */
export function LaterTooltip(props: { title: string; children: ReactElement }) {
  const loaded = useLater(tooltip);
  const [Tooltip, setTooltip] = useState<typeof loaded>(null);
  useEffect(() => {
    afterFrame(() => void tooltip.load().catch(() => {}));
  }, []);
  useEffect(() => {
    if (loaded === null) return;
    if (down.size === 0) return setTooltip(() => loaded);
    return allUp.subscribe(() => setTooltip(() => loaded));
  }, [loaded]);
  return Tooltip === null ? (
    props.children
  ) : (
    <Tooltip title={props.title}>{props.children}</Tooltip>
  );
}
