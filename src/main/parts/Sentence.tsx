import { Children, Fragment, type ReactNode } from "react";
import { type TextKey, tr } from "../../i18n/index.ts";

// Each argument's place is marked with a character of the private use area
// while the text is looked up, so that the language can put it anywhere; no
// text of the table holds one.
const firstSlot = 0xf8f0;
const slots = /([\uF8F0-\uF8FF])/;

/**
 * `tr(textKey, args)` with the children, in order, as its arguments: an
 * amount kept left to right, a store's name in a <bdi>, wherever the
 * language puts them.
 */
export function Sentence(props: { textKey: TextKey; children: ReactNode }) {
  const args = Children.toArray(props.children);
  const marks = args.map((_, i) => String.fromCharCode(firstSlot + i));
  const parts = tr(props.textKey, marks).split(slots);
  return (
    <>
      {parts.map((part, i) =>
        // Split on a captured mark, the odd parts are the marks.
        i % 2 === 0 ? (
          part
        ) : (
          // The parts never move: the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
          <Fragment key={i}>{args[part.charCodeAt(0) - firstSlot]}</Fragment>
        ),
      )}
    </>
  );
}
