const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The digits an Arabic keyboard types: Arabic-Indic (٠-٩, from U+0660) and
 * the extended ones of Persian and Urdu keyboards (۰-۹, from U+06F0).
 */
const arabicDigit = /[\u0660-\u0669\u06F0-\u06F9]/g;
const extendedZero = 0x06f0;
const arabicZero = 0x0660;
/** The Arabic decimal separator, which such a keyboard puts where a point would be. */
const arabicDecimal = "\u066B";

function asciiDigit(d: string): string {
  const code = d.charCodeAt(0);
  return String(code - (code >= extendedZero ? extendedZero : arabicZero));
}

/** `text` with the digits an Arabic keyboard types read as the same digits 0-9. */
export function asciiDigits(text: string): string {
  return text.replace(arabicDigit, asciiDigit);
}

/**
 * A number as the shopper typed it: white space trimmed, Arabic digits read
 * as the same digits, every comma and Arabic decimal separator read as a
 * point, then a plain decimal number (1,5 and 1.5 and .5 and 1e3 and ١٫٥).
 * Anything else, 1,000.5 included (two points once commas are turned), is null.
 */
export function readTypedNumber(text: string): number | null {
  const t = asciiDigits(text.trim()).replaceAll(arabicDecimal, ".").replaceAll(",", ".");
  if (!decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
