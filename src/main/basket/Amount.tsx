import { Fragment } from "react";
import { type TextKey, tr } from "../../i18n/index.ts";

/** Money reads left to right in every language, also inside a right-to-left line, and never breaks. */
export function Amount(props: { children: string }) {
  return (
    <span dir="ltr" style={{ whiteSpace: "nowrap" }}>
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
