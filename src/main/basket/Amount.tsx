import { Fragment } from "react";
import { type TextKey, tr } from "../../i18n/index.ts";

/**
 * Money reads left to right in every language, also inside a right-to-left
 * line. It moves to the next line whole rather than break, and breaks (after
 * its symbol first) only when it alone is wider than its place, as a long
 * symbol and a large total can be on a narrow phone.
 */
export function Amount(props: { children: string }) {
  return (
    <span
      dir="ltr"
      style={{
        display: "inline-block",
        maxWidth: "100%",
        whiteSpace: "normal",
        overflowWrap: "anywhere",
      }}
    >
      {props.children}
    </span>
  );
}

// Stands in for the amount while the text is looked up, so that the amount can
// be set apart wherever the language puts it; no text of the table holds it.
const slot = "\u{F8FF}";

/** `tr(textKey, [amount])`, with the amount kept left to right. */
export function TextWithAmount(props: { textKey: TextKey; amount: string }) {
  const parts = tr(props.textKey, [slot]).split(slot);
  return (
    <>
      {parts.map((part, i) =>
        i === 0 ? (
          part
        ) : (
          // The parts never move: the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
          <Fragment key={i}>
            <Amount>{props.amount}</Amount>
            {part}
          </Fragment>
        ),
      )}
    </>
  );
}
