// Check digits of the retail codes the item scanner reads. A scanner rejects a code whose check
// digit is wrong, so a demo code with a bad one could never be scanned.

import type { Format } from "./catalogue.ts";

const digitsOnly = /^\d+$/;

/** The GS1 check digit for the digits before it: weights 3, 1, 3, ... counted from the right. */
export function gtinCheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const weight = (body.length - i) % 2 === 1 ? 3 : 1;
    sum += Number(body[i]) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

/** EAN-13, EAN-8, UPC-A: all digits, the last one the check digit of the others. */
export function hasValidCheckDigit(code: string): boolean {
  if (code.length < 2 || !digitsOnly.test(code)) return false;
  return gtinCheckDigit(code.slice(0, -1)) === Number(code.slice(-1));
}

/**
 * A UPC-E code as a scanner reports it (number system 0 or 1, six digits, check digit) written
 * out as the UPC-A it stands for, whose check digit it carries.
 */
export function upceToUpca(code: string): string | undefined {
  if (!/^[01]\d{7}$/.test(code)) return undefined;
  const d = code.slice(1, 7);
  const last = Number(d[5]);
  let middle: string;
  if (last <= 2) middle = `${d.slice(0, 2)}${last}0000${d.slice(2, 5)}`;
  else if (last === 3) middle = `${d.slice(0, 3)}00000${d.slice(3, 5)}`;
  else if (last === 4) middle = `${d.slice(0, 4)}00000${d[4]}`;
  else middle = `${d.slice(0, 5)}0000${last}`;
  return `${code[0]}${middle}${code[7]}`;
}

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
