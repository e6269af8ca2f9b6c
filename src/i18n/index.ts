export { amountRun, isolate, leftToRight } from "./bidi.ts";
export { asLabel } from "./label.ts";
export { type TextKey, texts } from "./texts.ts";
export { hasText, type Lang, lang, setLang, tr } from "./tr.ts";
