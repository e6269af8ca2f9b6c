import { type Lang, setLang } from "../i18n/index.ts";
import type { Prefs } from "../platform/index.ts";

/**
 * Sets the language from the stored choice, or from the phone's language when
 * none is stored (or no store could be opened): Arabic, French, else
 * English; and with it the document's language and text direction.
 */
/** The text direction a language is written in. */
export function directionOf(language: Lang): "rtl" | "ltr" {
  return language === "ar" ? "rtl" : "ltr";
}

export function applyLanguage(prefs: Pick<Prefs, "getString"> | null, phoneLanguage: string): Lang {
  const chosen = prefs?.getString("language") ?? "";
  const code = chosen === "" ? phoneLanguage : chosen;
  const next: Lang = code === "ar" ? "ar" : code === "fr" ? "fr" : "en";
  setLang(next);
  if (typeof document !== "undefined") {
    document.documentElement.lang = next;
    document.documentElement.dir = directionOf(next);
  }
  return next;
}
