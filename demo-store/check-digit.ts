// Check digits of the retail codes the item scanner reads. A scanner rejects a code whose check
// digit is wrong, so a demo code with a bad one could never be scanned.

import { hasValidCheckDigit, upceToUpca } from "../src/lib/gs1.ts";
import type { Format } from "./catalogue.ts";

export { gtinCheckDigit, hasValidCheckDigit, upceToUpca } from "../src/lib/gs1.ts";

/** Length of each numeric symbology, check digit included. */
const gtinLengths = { ean13: 13, ean8: 8, upca: 12 } as const;

/** Whether `code` is a text that a scanner could report for a barcode of `format`. */
export function isValidCode(format: Format, code: string): boolean {
  if (format === "upce") {
    const upca = upceToUpca(code);
    return upca !== undefined && hasValidCheckDigit(upca);
  }
  if (format === "ean13" || format === "ean8" || format === "upca") {
    return code.length === gtinLengths[format] && hasValidCheckDigit(code);
  }
  // Code 128, QR and Data Matrix carry their own error checks; the text only has to be printable.
  return /^[\x21-\x7e]+$/.test(code);
}
