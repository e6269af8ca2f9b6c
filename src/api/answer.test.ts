/*
 * Checks that errorText turns a failure code into a sentence in the current language, and that a
 * code without a text, the empty one included, reads as a refusal.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLang } from "../i18n/index.ts";
import { errorText } from "./answer.ts";

describe("errorText", () => {
  // setLang outlives the test that calls it, so the French case below would otherwise leak into
  // tests that expect English.
  afterEach(() => setLang("en"));

  it.each([
    ["network", "No internet connection."],
    ["unknown_store", "This store's code is not valid any more. Scan the store's new poster."],
    ["off_basket", "This store does not offer the Tallio app at the moment."],
    ["rate_limited", "Too many scans for now. Try again later."],
    ["stale", "Prices are not available right now. Please ask at the till."],
    ["refused", "The Ostrel server refused the request."],
    ["teapot", "The Ostrel server refused the request."],
    ["", "The Ostrel server refused the request."],
  ])("shows %j as %j", (code, text) => {
    expect(errorText(code)).toBe(text);
  });

  it("speaks the current language", () => {
    setLang("fr");
    expect(errorText("no_such_code")).toBe("Le serveur Ostrel a refusé la demande.");
  });
});
