import { columnOf, fallbackLanguage, type Lang } from "./languages.ts";
import { type TextKey, texts } from "./texts.ts";

/** The language of the moment; `applyLanguage` sets it through `setLang`. */
export let lang: Lang = fallbackLanguage;

export function setLang(code: Lang): void {
  lang = code;
}

export function hasText(key: string): key is TextKey {
  return Object.hasOwn(texts, key);
}

/**
 * The text of `key` in the current language with {0}, {1}, ... filled in, one
 * argument after the other. Only the table's keys compile; a text that is not
 * one (a store server's own code, say) goes through `errorText`, and should
 * one reach here all the same, it stands for itself. Each argument goes in as
 * it is: a store called "Ca$$h & Carry" must not have its "$$" read as a
 * replacement pattern.
 */
export function tr(key: TextKey, args: readonly string[] = []): string {
  return textIn(lang, key, args);
}

/** `tr` in `language`, whatever the language of the moment: a test reads a page in its own. */
export function textIn(language: Lang, key: TextKey, args: readonly string[] = []): string {
  let text: string = (hasText(key) ? texts[key][columnOf(language)] : undefined) ?? key;
  args.forEach((arg, i) => {
    text = text.replaceAll(`{${i}}`, () => arg);
  });
  return text;
}
