import { type Json, writeJson } from "../../api/index.ts";
import { fallbackLanguage, lang } from "../../i18n/index.ts";

/** A quantity or weight in at most three decimals, without trailing zeros: 2, 0.5, 1.25. */
export function qtyText(q: number): string {
  if (!Number.isFinite(q)) return String(q);
  if (Number.isInteger(q)) return BigInt(q).toString();
  // toFixed rounds the exact value of the double, halves away from zero.
  const text = q.toFixed(3).replace(/0+$/, "").replace(/\.$/, "");
  return text === "-0" ? "0" : text;
}

/**
 * The item's name in the current language, else in English, else the first
 * one the store sent. A name under the current language wins even when empty.
 */
export function nameOf(names: ReadonlyMap<string, Json>): string {
  for (const code of [lang, fallbackLanguage]) {
    const v = names.get(code);
    if (v !== undefined && v !== null) return asText(v);
  }
  for (const v of names.values()) if (v !== null) return asText(v);
  return "";
}

/** Store servers send names as texts; anything else is shown as the JSON it is. */
function asText(v: Json): string {
  return typeof v === "string" ? v : writeJson(v);
}
