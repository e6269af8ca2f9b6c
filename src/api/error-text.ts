import { hasText, tr } from "../i18n/index.ts";
import { codes } from "./protocol.ts";

/** The message for a failure code; a code the app has no text for reads as a refusal. */
export function errorText(code: string): string {
  return tr(hasText(code) ? code : codes.refused);
}
