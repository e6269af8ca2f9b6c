import { overlayShown } from "./OverlayFrame.tsx";

/** A control that takes typing, whose text a reload would lose. */
const typedField =
  'input:not([type="checkbox"]):not([type="radio"]):not([type="hidden"]), textarea, [contenteditable="true"]';

/**
 * Whether the shopper is in the middle of something that a reload, or a
 * notice over it, would get in the way of: a dialog, sheet or menu on the
 * screen, or a field being typed in.
 */
export function inTheMiddle(doc: Document = document): boolean {
  return overlayShown() || doc.activeElement?.matches(typedField) === true;
}
