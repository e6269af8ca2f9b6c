import type { TextKey } from "../../i18n/index.ts";
import { Sentence } from "../Sentence.tsx";

/** Money, or any number, reads left to right in every language, also inside a right-to-left line, and never breaks. */
export function Amount(props: { children: string }) {
  return (
    <span dir="ltr" style={{ whiteSpace: "nowrap" }}>
      {props.children}
    </span>
  );
}

/** `tr(textKey, [amount])`, with the amount kept left to right. */
export function TextWithAmount(props: { textKey: TextKey; amount: string }) {
  return (
    <Sentence textKey={props.textKey}>
      <Amount>{props.amount}</Amount>
    </Sentence>
  );
}
