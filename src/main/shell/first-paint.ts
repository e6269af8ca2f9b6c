// The welcome screen is in the page as HTML from the build, so that a new
// visitor sees it as soon as the page arrives, long before the code has come
// over a shop's slow network. Which screen the app will open on lives in
// IndexedDB, which a page can only read later and asynchronously; so the app
// keeps a small note of it in localStorage, which a script in the page reads
// before the first paint: a shopper with a stored basket never sees the
// welcome screen flash, and a phone set to Arabic or French gets its own.

import { fallbackLanguage, languages } from "../../i18n/index.ts";
import { prefsPrefix } from "../../platform/prefs.ts";

/** Outside the storage's prefix, so that the move from localStorage never takes it. */
const noteKey = "tallio-first-paint";

/** What the next start opens on: whether a store is known, and the language chosen in Settings ("" for the phone's). */
interface FirstScreen {
  store: boolean;
  language: string;
}

/**
 * Keeps what changed of the next start's first screen. A note that lacks
 * whether a store is known (only the language was told yet) is read as
 * "maybe", which paints nothing ahead of the code.
 */
export function rememberFirstScreen(change: Partial<FirstScreen>): void {
  try {
    const before = JSON.parse(localStorage.getItem(noteKey) ?? "{}") as Partial<FirstScreen>;
    localStorage.setItem(noteKey, JSON.stringify({ ...before, ...change }));
  } catch {
    // No localStorage here: the page's script cannot read a note either, and paints nothing ahead.
  }
}

/** The language of the welcome screen the page's script put in `root`, if it put one. */
export function prerenderedLanguage(root: HTMLElement): string | undefined {
  return root.dataset.prerendered;
}

/**
 * The script the built page runs before its first paint. It puts the welcome
 * screen of the shopper's language (one `template` each, with its styles) in
 * the root, unless the note says a store is known. Without a note, a page
 * that an earlier version served (its service worker controls this one, or
 * it left its state in localStorage) may have a basket: nothing is painted
 * ahead of the code then either. Then it fetches and runs the code (the
 * page's entry): once the browser tells that the painted screen is on the
 * glass, so that nothing holds the first paint back, or at once when nothing
 * is painted.
 */
export function firstPaintScript(): string {
  const directions = Object.fromEntries(languages.map((l) => [l.code, l.direction]));
  return `(() => {
  const dirs = ${JSON.stringify(directions)};
  const paint = () => {
    let note = null;
    let earlier = false;
    try {
      note = JSON.parse(localStorage.getItem(${JSON.stringify(noteKey)}) ?? "null");
      earlier = Object.keys(localStorage).some((k) => k.startsWith(${JSON.stringify(prefsPrefix)}));
    } catch {
      return false;
    }
    earlier ||= navigator.serviceWorker?.controller != null;
    if (note === null ? earlier : note.store !== false) return false;
    const asked = (note?.language || navigator.language || "").split(/[-_]/)[0].toLowerCase();
    const lang = Object.hasOwn(dirs, asked) ? asked : ${JSON.stringify(fallbackLanguage)};
    const template = document.querySelector('template[data-welcome="' + lang + '"]');
    const root = document.getElementById("root");
    if (template === null || root === null) return false;
    const page = template.content.cloneNode(true);
    document.head.append(...page.querySelectorAll("style"));
    root.append(page);
    root.dataset.prerendered = lang;
    document.documentElement.lang = lang;
    document.documentElement.dir = dirs[lang];
    return true;
  };
  const entry = document.querySelector('meta[name="app-entry"]');
  let started = false;
  const start = () => {
    if (started || entry === null) return;
    started = true;
    import(entry.content);
  };
  // A page opened in the background paints nothing until it shows: it starts at once.
  if (paint() && document.visibilityState === "visible" && "PerformanceObserver" in window) {
    new PerformanceObserver((seen, observer) => {
      if (!seen.getEntriesByName("first-contentful-paint").length) return;
      observer.disconnect();
      start();
    }).observe({ type: "paint", buffered: true });
    // Should the browser never tell of the paint, the code is not kept waiting for it.
    setTimeout(start, 1000);
  } else start();
})();`;
}
