import { hasText, tr } from "../i18n/index.ts";
import type { JsonObject } from "./json.ts";
import { codes } from "./protocol.ts";

/** What a price look-up or a basket recheck came to. */
export class Answer {
  constructor(
    /** The item object of a price answer; null in every other case. */
    readonly item: JsonObject | null = null,
    /** The server has no valid prices right now. */
    readonly stale = false,
    /** Price: the code is known. Recheck: the recheck ran through. */
    readonly found = false,
    /** The failure code; "" when the exchange succeeded. */
    readonly code = "",
  ) {}

  static failure(code: string): Answer {
    return new Answer(null, false, false, code);
  }

  static readonly staleAnswer = new Answer(null, true, false, "");
  static readonly done = new Answer(null, false, true, "");
}

/** The message for a failure code; a code the app has no text for reads as a refusal. */
export function errorText(code: string): string {
  return tr(hasText(code) ? code : codes.refused);
}
