import { languageInfo } from "./languages.ts";
import type { TextKey } from "./texts.ts";
import { lang, tr } from "./tr.ts";

/** The text of `key` as a label, followed by what the language puts between a label and its value. */
export function asLabel(key: TextKey): string {
  return `${tr(key)}${languageInfo(lang).labelJoiner}`;
}
