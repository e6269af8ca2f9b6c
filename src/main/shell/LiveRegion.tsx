import { useEffect, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { announcer } from "./announcer.ts";

/** Out of sight, still read: the box a screen reader finds, one pixel, clipped. */
const unseen = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

/**
 * The app's one live region: the last sentence the announcer said, which a
 * screen reader reads out politely, after what it is reading. It sits
 * directly in the body, beside the dialogs and sheets rather than behind
 * them: an open dialog hides the rest of the page from screen readers, and
 * what the sheet's opening says must still be heard.
 */
export function LiveRegion() {
  const said = useSyncExternalStore(announcer.subscribe, () => announcer.said, nothingSaid);
  // The body is the browser's: the welcome screen the build draws into the
  // page has no region, and the region joins once the page is on the screen.
  const [body, setBody] = useState<HTMLElement | null>(null);
  useEffect(() => setBody(document.body), []);
  if (body === null) return null;
  return createPortal(
    <div role="status" ref={keepHeard} style={unseen}>
      {/* A new element each time: the same sentence said twice is read twice. */}
      {said !== null && <span key={said.id}>{said.text}</span>}
    </div>,
    body,
  );
}

const nothingSaid = () => null;

/**
 * A dialog opening hides every other child of the body from screen readers
 * (aria-hidden), this region too; it is taken back at once, since nothing in
 * it is a control the dialog keeps the shopper from.
 */
function keepHeard(region: HTMLDivElement | null): (() => void) | undefined {
  if (region === null) return;
  const observer = new MutationObserver(() => {
    if (region.hasAttribute("aria-hidden")) region.removeAttribute("aria-hidden");
  });
  observer.observe(region, { attributes: true, attributeFilter: ["aria-hidden"] });
  return () => observer.disconnect();
}
