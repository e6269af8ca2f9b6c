// Every language the app speaks, in one table: a new language is a row here
// and its column in the text table, and the compiler then finds every text it
// still lacks. Everything else that differs by language is derived from this.

export interface LanguageInfo {
  /** The language's name as the Settings screen lists it, written in the language itself. */
  readonly name: string;
  readonly direction: "ltr" | "rtl";
  /**
   * What stands between a label and its value. French sets a colon apart with
   * a space before it as well, one that a line never breaks at, so the colon
   * never starts a line of its own.
   */
  readonly labelJoiner: string;
}

/** In the order of the text table's columns. */
export const languages = [
  { code: "en", name: "English", direction: "ltr", labelJoiner: ": " },
  { code: "ar", name: "العربية", direction: "rtl", labelJoiner: ": " },
  { code: "fr", name: "Français", direction: "ltr", labelJoiner: "\u00A0: " },
] as const satisfies readonly (LanguageInfo & { code: string })[];

export type Lang = (typeof languages)[number]["code"];

/** One text in every language, in the table's column order: a missing one does not compile. */
export type TextRow = OneTextEach<typeof languages>;

// Mapped over a type parameter, so that a tuple maps to a tuple of the same length.
type OneTextEach<T extends readonly unknown[]> = { readonly [I in keyof T]: string };

/** The language an item's name falls back to, and the app's own where the phone's is none of these. */
export const fallbackLanguage: Lang = "en";

export function isLang(code: string): code is Lang {
  return languages.some((l) => l.code === code);
}

/** The table's row of `code`. */
export function languageInfo(code: Lang): LanguageInfo {
  return languages.find((l) => l.code === code) ?? languages[0];
}

/** Where `code`'s texts stand in each row of the text table. */
export function columnOf(code: Lang): number {
  return languages.findIndex((l) => l.code === code);
}
