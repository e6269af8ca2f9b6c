import { upceToUpca } from "../../demo-store/check-digit.ts";

/**
 * The texts a reader may give for the code `text`: a UPC-A as its 12 digits
 * or as the EAN-13 it also is (a 0 in front), a UPC-E as its 8 digits or
 * written out as the UPC-A it stands for.
 */
function forms(text: string): string[] {
  const t = text.trim();
  const upca = /^\d{8}$/.test(t) ? upceToUpca(t) : undefined;
  return [
    t,
    ...(upca === undefined ? [] : [upca]),
    ...(/^\d{12}$/.test(t) ? [`0${t}`] : []),
    ...(/^0\d{12}$/.test(t) ? [t.slice(1)] : []),
  ];
}

/** Whether a reader's text is the code `expected`, in any of the forms it may be given in. */
export function isCode(text: string, expected: string): boolean {
  const mine = forms(text);
  return forms(expected).some((f) => mine.includes(f));
}
