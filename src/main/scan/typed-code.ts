// A code the shopper types as it is printed under the barcode: the groups of
// digits apart ("5 061234 000018"), dashes between them, digits typed on an
// Arabic or Persian keyboard, and the invisible marks a pasted text carries.
// What goes to the store is the code itself, or nothing at all.

import { gs1CheckHolds } from "../../lib/gs1.ts";
import { asciiDigits } from "../parts/typed-number.ts";

/** The longest code a label carries, and more: anything longer is no code. */
export const typedCodeMaxLength = 48;

export type TypedCode =
  | { code: string }
  /** What keeps it from being sent: too long, or a GS1 number whose check digit fails. */
  | { refused: "tooLong" | "checkDigit" };

/** Format and direction marks (U+200E, U+2066, U+FEFF, ...), which no label prints. */
const invisible = /\p{Cf}/gu;
/** Spaces and dashes (a hyphen, a non-breaking one, an en dash, a minus sign) between two digits. */
const betweenDigits = /(?<=\d)[\s\u002D\u2010-\u2013\u2212]+(?=\d)/gu;

/** The code in `text` as the shopper typed it; null for nothing at all. */
export function readTypedCode(text: string): TypedCode | null {
  const code = asciiDigits(text.replace(invisible, "")).trim().replace(betweenDigits, "");
  if (code === "") return null;
  if (code.length > typedCodeMaxLength) return { refused: "tooLong" };
  if (!gs1CheckHolds(code)) return { refused: "checkDigit" };
  return { code };
}
