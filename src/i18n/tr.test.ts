/*
 * Checks text lookup by key and language, the filling of numbered placeholders, and the test for
 * known keys. The language is one module variable that setLang changes and tr reads at each call,
 * so cases switch it midway.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hasText, setLang, type TextKey, tr } from "./index.ts";

describe("tr", () => {
  // Without this, the French left by the first case would reach the later ones, and the English
  // overText would not match.
  afterEach(() => setLang("en"));

  it("takes the column of the current language", () => {
    expect([tr("cancel"), tr("app")]).toEqual(["Cancel", "Tallio"]);
    setLang("ar");
    expect([tr("cancel"), tr("app")]).toEqual(["إلغاء", "Tallio"]);
    setLang("fr");
    expect([tr("cancel"), tr("app")]).toEqual(["Annuler", "Tallio"]);
  });

  // Arguments go in one after another over the whole text: "{0} {1}" with "{1}" and "b" becomes
  // "{1} {1}", then "b b".
  it.each([
    ["no_such_key {0}", ["x"], "no_such_key x"],
    ["{0} and {1}", ["a"], "a and {1}"],
    ["{0} {0}", ["a", "b"], "a a"],
    ["{0} {1}", ["{1}", "b"], "b b"],
    // Every pattern a replacement text would expand stays as typed.
    ["Hi {0}!", ["Ca$$h & Carry"], "Hi Ca$$h & Carry!"],
    ["Hi {0}!", ["$&$&"], "Hi $&$&!"],
    ["Hi {0}!", ["$`"], "Hi $`!"],
    ["Hi {0}!", ["$'"], "Hi $'!"],
    ["Hi {0}!", ["$0 $1 $<name>"], "Hi $0 $1 $<name>!"],
    ["{0} {1}", ["$", "$$"], "$ $$"],
  ])("fills %j with %j in order", (key, args, text) => {
    // Texts that are not keys: they stand for themselves, placeholders filled.
    expect(tr(key as TextKey, args)).toBe(text);
  });

  it("puts the amounts of overText where each language has them", () => {
    expect(tr("overText", ["A", "B", "C"])).toBe(
      "Your basket now comes to A, which is B more than your budget of C. You can raise your budget, or take something out of your basket.",
    );
    setLang("ar");
    const ar = tr("overText", ["A", "B", "C"]);
    // The Arabic text names the budget, C, before the excess, B.
    expect([ar.indexOf("A") < ar.indexOf("C"), ar.indexOf("C") < ar.indexOf("B")]).toEqual([
      true,
      true,
    ]);
  });

  // Plain objects inherit toString, so it is refused only because hasText looks at own keys.
  it("knows its keys and nothing else", () => {
    expect([hasText("network"), hasText("stale"), hasText("teapot"), hasText("toString")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
