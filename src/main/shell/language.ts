import { useSyncExternalStore } from "react";
import {
  fallbackLanguage,
  isLang,
  type Lang,
  lang,
  languageInfo,
  setLang,
} from "../../i18n/index.ts";
import { Listeners } from "../../lib/index.ts";
import type { Prefs } from "../../platform/index.ts";
import { rememberFirstScreen } from "./first-paint.ts";

const changes = new Listeners();

/** The text direction a language is written in. */
export function directionOf(language: Lang): "rtl" | "ltr" {
  return languageInfo(language).direction;
}

/**
 * Sets the language from the stored choice, or from the phone's language when
 * none is stored (or no store could be opened): one the app speaks, else
 * English; and with it the document's language and text direction.
 */
export function applyLanguage(prefs: Pick<Prefs, "getString"> | null, phoneLanguage: string): Lang {
  const chosen = prefs?.getString("language") ?? "";
  // The next start paints its first screen in the language chosen now.
  if (prefs !== null) rememberFirstScreen({ language: chosen });
  const code = chosen === "" ? phoneLanguage : chosen;
  const next = isLang(code) ? code : fallbackLanguage;
  const before = lang;
  setLang(next);
  if (typeof document !== "undefined") {
    document.documentElement.lang = next;
    document.documentElement.dir = directionOf(next);
  }
  if (next !== before) changes.notify();
  return next;
}

/**
 * The language of the moment, for a view: one that calls it draws again when
 * the language changes, also where it is memoised and its inputs stayed the
 * same.
 */
export function useLanguage(): Lang {
  return useSyncExternalStore(changes.subscribe, currentLang, currentLang);
}

const currentLang = () => lang;
