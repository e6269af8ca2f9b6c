// Labels printed by the store's own scales: an EAN-13 in the in-store range, laid out as
//   "2" + 6-digit item number (plu) + 5-digit price in minor units + check digit.
// The price on the label is what the till charges, whatever the item's price per kg says now.

import { gtinCheckDigit, hasValidCheckDigit } from "./check-digit.ts";

const labelPattern = /^2(\d{6})(\d{5})\d$/;

/** The highest price five digits can carry. */
export const labelMaxMinor = 99_999;

export function labelCode(plu: string, minor: number): string {
  if (!/^\d{6}$/.test(plu)) throw new Error(`plu ${plu} is not 6 digits`);
  if (!Number.isInteger(minor) || minor < 0 || minor > labelMaxMinor) {
    throw new Error(`label price ${minor} does not fit 5 digits`);
  }
  const body = `2${plu}${String(minor).padStart(5, "0")}`;
  return `${body}${gtinCheckDigit(body)}`;
}

/** The item number and price a label code carries, or undefined for any other code. */
export function readLabel(code: string): { plu: string; minor: number } | undefined {
  const parts = labelPattern.exec(code);
  if (!parts || !hasValidCheckDigit(code)) return undefined;
  return { plu: parts[1] as string, minor: Number(parts[2]) };
}
