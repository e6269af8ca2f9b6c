// Texts from a store server, made safe to keep and to show: cut to their
// bound, and rid of the invisible format characters that reorder what is
// drawn around them or hide text. A right-to-left override in a currency
// symbol turns "€ 27.33" into "33.72 €" wherever the symbol goes, and tag
// characters carry megabytes that nobody sees; both arrive here, before
// anything is stored or shown.

import { isLang } from "../i18n/index.ts";
import { namesMax, serverTextMax } from "./bounds.ts";
import { type JsonObject, writeJson } from "./json.ts";

/**
 * Every format character (Unicode's Cf), and before that an emoji flag's tag
 * sequence (black flag, tag letters, cancel tag), the one use of tag
 * characters that draws something.
 */
const formatCharacter = /\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}|\p{Cf}/gu;

/**
 * The format characters that are part of writing and move nothing: the soft
 * hyphen (a hyphenation point); the zero-width non-joiner and joiner, which
 * Persian, Arabic and Indic scripts need for the right letter forms and emoji
 * for their sequences; the Mongolian vowel separator, which picks a letter's
 * form; the Arabic, Syriac and Kaithi number and end-of-verse signs, which are
 * drawn; and the controls that lay out Egyptian hieroglyphs and Duployan
 * shorthand. Everything else goes: the bidirectional marks, embeddings,
 * overrides and isolates, the zero-width space, word joiner and byte order
 * mark, the invisible mathematical operators, the deprecated swapping and
 * shaping controls, the interlinear annotation marks (which hide their text),
 * stray tag characters, and the musical beam and slur controls.
 */
const writingFormat =
  /^[\u00AD\u0600-\u0605\u06DD\u070F\u0890\u0891\u08E2\u180E\u200C-\u200D\u{110BD}\u{110CD}\u{13430}-\u{1343F}\u{1BCA0}-\u{1BCA3}]$/u;

/** `text` cut to `max` code points, then without the format characters that change order or hide text. */
export function serverText(text: string, max: number): string {
  return clean(cut(text, max));
}

function cut(text: string, max: number): string {
  // A code point is one or two code units, so a text this short is within.
  if (text.length <= max) return text;
  let at = 0;
  for (let n = 0; n < max && at < text.length; n++)
    at += (text.codePointAt(at) ?? 0) > 0xffff ? 2 : 1;
  return text.slice(0, at);
}

function clean(text: string): string {
  return text.replace(formatCharacter, (c) => (c.length > 2 || writingFormat.test(c) ? c : ""));
}

/**
 * An item's names as the phone keeps them: at most `namesMax` languages, in
 * the store's order, those the app can show always among them, so the name
 * shown in any language stays the one the store meant. Each name is cut and
 * cleaned; a name that is not a text is kept as the JSON text it is shown as.
 */
export function serverNames(names: JsonObject): JsonObject {
  const shownCount = [...names.keys()].filter((k) => isLang(k)).length;
  let others = 0;
  const out: JsonObject = new Map();
  for (const [code, name] of names) {
    if (!isLang(code)) {
      if (others >= namesMax - shownCount) continue;
      others += 1;
    }
    const key = serverText(code, serverTextMax.languageCode);
    if (out.has(key)) continue;
    out.set(
      key,
      name === null
        ? null
        : serverText(typeof name === "string" ? name : writeJson(name), serverTextMax.name),
    );
  }
  return out;
}
