export { amountParts, amountRun, isolate, leftToRight } from "./bidi.ts";
export { asLabel } from "./label.ts";
export { fallbackLanguage, isLang, type Lang, languageInfo, languages } from "./languages.ts";
export type { TextKey } from "./texts.ts";
export { hasText, lang, setLang, textIn, tr } from "./tr.ts";
