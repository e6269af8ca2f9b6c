import { upceToUpca } from "../../demo-store/check-digit.ts";

/**
 * Whether a reader's text is the code `expected`: a reader may give a UPC-A
 * as the EAN-13 it also is, and a UPC-E written out as the UPC-A (or EAN-13)
 * it stands for.
 */
export function isCode(text: string, expected: string): boolean {
  const upca = upceToUpca(expected);
  const forms = [expected, ...(upca === undefined ? [] : [upca])];
  return forms.some((f) => text === f || text === `0${f}`);
}
