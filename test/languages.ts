import { isLang, type Lang, languages } from "../src/i18n/index.ts";

/** Every language the app speaks, as the table lists them: what a test in each language loops over. */
export const spoken: Lang[] = languages.map((l) => l.code);

/**
 * A language the app does not speak: the first of a few that the table does
 * not hold, so that a test of what happens on such a phone stays one when a
 * language is added.
 */
export const unspoken: string = (() => {
  const code = ["de", "it", "ja", "pt", "sw", "tr"].find((c) => !isLang(c));
  if (code === undefined) throw new Error("every candidate is spoken: add one the table lacks");
  return code;
})();
