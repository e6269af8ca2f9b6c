import { texts } from "./texts.ts";

export type Lang = "en" | "ar" | "fr";

/** The language of the moment; `applyLanguage` sets it through `setLang`. */
export let lang: Lang = "en";

export function setLang(code: Lang): void {
  lang = code;
}

const column: Record<Lang, 0 | 1 | 2> = { en: 0, ar: 1, fr: 2 };

export function hasText(key: string): boolean {
  return Object.hasOwn(texts, key);
}

/**
 * The text of `key` in the current language with {0}, {1}, ... filled in, one
 * argument after the other. A key that is not in the table stands for itself,
 * so that a store server's own code still shows as something.
 */
export function tr(key: string, args: readonly string[] = []): string {
  let text = hasText(key) ? texts[key as keyof typeof texts][column[lang]] : key;
  args.forEach((arg, i) => {
    text = text.replaceAll(`{${i}}`, arg);
  });
  return text;
}
