// Our sentences hold texts we did not write: names, units and offers in
// whatever script the store keeps them, and amounts that must read left to
// right in every layout. Where a sentence is a plain text (a notice, a
// dialog's question, a label for a screen reader) no element can set such a
// part apart, so these marks do: the browser lays out what they enclose as a
// unit of its own and the sentence around it as if it were one neutral sign.

/** First-strong isolate … pop directional isolate: the text takes the direction of its own first letter. */
const fsi = "\u2068";
/** Left-to-right isolate. */
const lri = "\u2066";
const pdi = "\u2069";

/**
 * A text from a store inside one of our sentences: "7-Eleven" stays
 * "7-Eleven" inside Arabic and a name's full stop stays at its end, while
 * the sentence keeps its own order around it.
 */
export function isolate(text: string): string {
  return `${fsi}${text}${pdi}`;
}

/** A text that reads left to right inside a sentence of either direction: a host ("shop.example:8443"). */
export function leftToRight(text: string): string {
  return `${lri}${text}${pdi}`;
}

/**
 * An amount inside one of our sentences: left to right in every layout, the
 * sentence's own full stop outside it, and one piece that a line never
 * breaks between the symbol and its digits.
 */
export function amountRun(amount: string): string {
  return leftToRight(amount.replaceAll(" ", "\u00A0"));
}
