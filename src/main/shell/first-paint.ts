// The welcome screen is in the page as HTML from the build, so that a new
// visitor sees it as soon as the page arrives, long before the code has come
// over a shop's slow network. Which screen the app will open on lives in
// IndexedDB, which a page can only read later and asynchronously; so the app
// keeps a small note of it in localStorage, which a script in the page reads
// before the first paint: a shopper with a stored basket never sees the
// welcome screen flash, and a phone set to Arabic or French gets its own.

import { fallbackLanguage, isLang, languages } from "../../i18n/index.ts";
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
 * "maybe", which paints nothing ahead of the code. Of the note there was,
 * only what reads as a field of it is kept, so that a note the page's script
 * could not use is replaced with this write.
 */
export function rememberFirstScreen(change: Partial<FirstScreen>): void {
  try {
    const before = localStorage.getItem(noteKey);
    const note = JSON.stringify({ ...readNote(before), ...change });
    // Most saves change nothing of it: a write is a call to the disk, after every change.
    if (note !== before) localStorage.setItem(noteKey, note);
  } catch {
    // No localStorage here: the page's script cannot read a note either, and paints nothing ahead.
  }
}

/** The fields of a stored note that are what they should be; anything else is left out. */
function readNote(text: string | null): Partial<FirstScreen> {
  let note: unknown = null;
  try {
    note = JSON.parse(text ?? "null");
  } catch {
    return {};
  }
  if (typeof note !== "object" || note === null) return {};
  const { store, language } = note as Record<string, unknown>;
  return {
    ...(typeof store === "boolean" && { store }),
    ...(typeof language === "string" && (language === "" || isLang(language)) && { language }),
  };
}

/** The language of the welcome screen the page's script put in `root`, if it put one. */
export function prerenderedLanguage(root: HTMLElement): string | undefined {
  return root.dataset.prerendered;
}

/**
 * The last control tapped on the painted screen before the code began to
 * take it over, if any, as a call that taps it again: to be made once the
 * code has taken over, so that a shopper who tapped "Add a store" while the
 * code was still on its way is not left waiting for nothing. Taps from now
 * on are the code's own (its toolkit hurries the taking over for them).
 */
export function earlyTap(root: HTMLElement): () => void {
  delete root.dataset.prerendered;
  const tapped = root.querySelector<HTMLElement>("[data-tapped]");
  tapped?.removeAttribute("data-tapped");
  return () => tapped?.click();
}

/**
 * The script the built page runs before its first paint. It puts the welcome
 * screen of the shopper's language (one `template` each, with its styles) in
 * the root, unless the note says a store is known. Without a note, a page
 * that an earlier version served (its service worker controls this one, or
 * it left its state in localStorage) may have a basket: nothing is painted
 * ahead of the code then either. A tap on the painted screen is marked for
 * the code to replay. Then it fetches and runs the code (the
 * page's entry): once the browser tells that the painted screen is on the
 * glass, so that nothing holds the first paint back, or at once when nothing
 * is painted. Whatever the note holds, and whatever fails here, the code is
 * started: a page that never starts it stays blank on every later start.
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
    // A note that is no object says nothing, and maybe a store is known: nothing is painted ahead.
    if (note !== null && (typeof note !== "object" || Array.isArray(note))) return false;
    if (note === null ? earlier : note.store !== false) return false;
    const chosen = typeof note?.language === "string" ? note.language : "";
    const phone = typeof navigator.language === "string" ? navigator.language : "";
    const asked = (chosen || phone).split(/[-_]/)[0].toLowerCase();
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
    // A tap before the code has taken the screen over is kept for it.
    root.addEventListener(
      "click",
      (event) => {
        const control = event.target.closest?.("button, a");
        if (root.dataset.prerendered === undefined || !control) return;
        root.querySelector("[data-tapped]")?.removeAttribute("data-tapped");
        control.setAttribute("data-tapped", "");
      },
      { capture: true },
    );
    return true;
  };
  const entry = document.querySelector('meta[name="app-entry"]');
  let started = false;
  const start = () => {
    if (started || entry === null) return;
    started = true;
    const code = document.createElement("script");
    code.type = "module";
    code.src = entry.content;
    document.head.append(code);
  };
  try {
    let painted = false;
    try {
      painted = paint();
    } catch {
      // Half painted at worst: the code draws the whole screen anew.
      delete document.getElementById("root")?.dataset.prerendered;
    }
    // The page keeps none of this once it has run.
    for (const t of document.querySelectorAll("template[data-welcome]")) t.remove();
    document.currentScript?.remove();
    // A page opened in the background paints nothing until it shows: it starts at once.
    if (painted && document.visibilityState === "visible" && "PerformanceObserver" in window) {
      // Should the browser never tell of the paint, the code is not kept waiting for it.
      setTimeout(start, 1000);
      new PerformanceObserver((seen, observer) => {
        if (!seen.getEntriesByName("first-contentful-paint").length) return;
        observer.disconnect();
        start();
      }).observe({ type: "paint", buffered: true });
    } else start();
  } catch {
    start();
  }
})();`;
}
