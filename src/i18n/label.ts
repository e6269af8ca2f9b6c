import type { TextKey } from "./texts.ts";
import { type Lang, lang, tr } from "./tr.ts";

// French sets a colon apart with a space before it as well, one that a line
// never breaks at, so the colon never starts a line of its own.
const joiners: Record<Lang, string> = { en: ": ", ar: ": ", fr: "\u00A0: " };

/** The text of `key` as a label, followed by what the language puts between a label and its value. */
export function asLabel(key: TextKey): string {
  return `${tr(key)}${joiners[lang]}`;
}
