import type { ReactElement } from "react";
import { useEffect } from "react";
import { afterFrame, Later, useLater } from "./later.ts";

// A tooltip shows only on a long press or a hover, never in a screen's first
// frame: its code (and the positioning library under it) is fetched after it.
const tooltip = new Later(() => import("@mui/material/Tooltip").then((m) => m.default));

/** The toolkit's tooltip over `children`, from the second frame on. */
export function LaterTooltip(props: { title: string; children: ReactElement }) {
  const Tooltip = useLater(tooltip);
  useEffect(() => {
    afterFrame(() => void tooltip.load().catch(() => {}));
  }, []);
  return Tooltip === null ? (
    props.children
  ) : (
    <Tooltip title={props.title}>{props.children}</Tooltip>
  );
}
