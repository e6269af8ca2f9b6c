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
 * An amount as `money` writes it, in its two parts: the currency's symbol
 * (empty where the store has none) and the number, sign and all, after the
 * last space.
 */
export function amountParts(amount: string): { symbol: string; number: string } {
  const at = amount.lastIndexOf(" ");
  return at < 0
    ? { symbol: "", number: amount }
    : { symbol: amount.slice(0, at), number: amount.slice(at + 1) };
}

/**
 * An amount inside one of our sentences: left to right in every layout, the
 * sentence's own full stop outside it, and one piece that a line never
 * breaks between the symbol and its digits. The symbol is set apart as a
 * store's text is: next to a symbol in Arabic letters ("د.ك"), the digits
 * would count as Arabic numbers, which put the minus after them ("2.500-"),
 * and the symbol would move to the far end.
 */
export function amountRun(amount: string): string {
  const { symbol, number } = amountParts(amount);
  const before = symbol === "" ? "" : `${isolate(symbol.replaceAll(" ", "\u00A0"))}\u00A0`;
  return leftToRight(`${before}${number}`);
}
