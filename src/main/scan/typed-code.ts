// A code the shopper types as it is printed under the barcode: the groups of
// digits apart ("5 061234 000018"), dashes between them, digits typed on an
// Arabic or Persian keyboard or in their full-width forms (a Japanese or
// Chinese keyboard), and the invisible marks and control characters a pasted
// text carries. What goes to the store is the code itself, or nothing at all;
// two codes pasted on two lines are not one code.

import { gs1CheckHolds } from "../../lib/gs1.ts";
import { asciiDigits } from "../parts/typed-number.ts";

/** The longest code a label carries, and more: anything longer is no code. */
export const typedCodeMaxLength = 48;

export type TypedCode =
  | { code: string }
  /** What keeps it from being sent: more than one line, too long, or a GS1 number whose check digit fails. */
  | { refused: "lines" | "tooLong" | "checkDigit" };

/**
 * Format and direction marks (U+200E, U+2066, U+FEFF, ...) and control
 * characters (C0 and C1, NUL among them), which no label prints.
 */
const invisible = /[\p{Cf}\p{Cc}]/gu;
/** What ends a line: a line feed, a carriage return, a next line, a line or paragraph separator. */
const lineBreak = /[\n\v\f\r\u0085\u2028\u2029]/u;
/** Spaces and dashes (a hyphen, a non-breaking one, an en dash, a minus sign) between two digits. */
const betweenDigits = /(?<=\d)[\s\u002D\u2010-\u2013\u2212]+(?=\d)/gu;

/** The code in `text` as the shopper typed it; null for nothing at all. */
export function readTypedCode(text: string): TypedCode | null {
  // Compatibility forms first: a full-width "４" is the digit 4.
  const lines = text
    .normalize("NFKC")
    .split(lineBreak)
    .map((line) => line.replace(invisible, ""))
    .filter((line) => line.trim() !== "");
  if (lines.length > 1) return { refused: "lines" };
  const code = asciiDigits(lines[0] ?? "")
    .trim()
    .replace(betweenDigits, "");
  if (code === "") return null;
  if (code.length > typedCodeMaxLength) return { refused: "tooLong" };
  if (!gs1CheckHolds(code)) return { refused: "checkDigit" };
  return { code };
}
