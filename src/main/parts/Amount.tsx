import { amountParts, type TextKey } from "../../i18n/index.ts";
import { Sentence } from "./Sentence.tsx";

/**
 * Money, or any number, reads left to right in every language, also inside a right-to-left
 * line. It moves to the next line whole rather than break, and breaks (after
 * its symbol first) only when it alone is wider than its place, as a long
 * symbol and a large total can be on a narrow phone. The symbol stands apart
 * from the number, so that one in Arabic letters ("د.ك") leaves the digits
 * European and the minus before them, and stays before the number itself.
 */
export function Amount(props: { children: string }) {
  const { symbol, number } = amountParts(props.children);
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
      {symbol !== "" && (
        <>
          <bdi>{symbol}</bdi>{" "}
        </>
      )}
      {number}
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
