import type { ReactElement } from "react";
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { Listeners } from "../../lib/index.ts";
import { afterFrame, Later } from "./later.ts";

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

const loadedTooltip = () => tooltip.current;
const noPress = () => down.size === 0;
const none = () => null;

/** The toolkit's tooltip over `children`, from the second frame on and between presses. */
export function LaterTooltip(props: { title: string; children: ReactElement }) {
  // Both read as stores, whose changes React draws at once, in the task that
  // made them: whether a press is under way is looked at as the control is
  // drawn anew, so that no press can begin between that look and the control
  // being replaced. (Drawn later, as a transition, a press could.)
  const Tooltip = useSyncExternalStore(tooltip.subscribe, loadedTooltip, none);
  const idle = useSyncExternalStore(allUp.subscribe, noPress, noPress);
  // Once wrapped, it stays so: unwrapping would replace the control again.
  const wrapped = useRef(false);
  const wrap = Tooltip !== null && (wrapped.current || idle);
  useLayoutEffect(() => {
    wrapped.current = wrap;
  });
  useEffect(() => {
    afterFrame(() => void tooltip.load().catch(() => {}));
  }, []);
  return wrap ? <Tooltip title={props.title}>{props.children}</Tooltip> : props.children;
}
