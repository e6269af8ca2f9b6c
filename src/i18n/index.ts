export { type TextKey, texts } from "./texts.ts";
export { hasText, type Lang, lang, setLang, tr } from "./tr.ts";
