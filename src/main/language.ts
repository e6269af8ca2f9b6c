import { type Lang, setLang } from "../i18n/index.ts";
import type { Prefs } from "../platform/index.ts";

/** The stored choice, or the phone's language when none is stored: Arabic, French, else English. */
export function applyLanguage(prefs: Prefs, phoneLanguage: string): Lang {
  const chosen = prefs.getString("language") ?? "";
  const code = chosen === "" ? phoneLanguage : chosen;
  const next: Lang = code === "ar" ? "ar" : code === "fr" ? "fr" : "en";
  setLang(next);
  return next;
}
