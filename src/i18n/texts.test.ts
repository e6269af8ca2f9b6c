/*
 * Checks the text table as data: its keys and their order, its placeholders, and the typography of
 * its Arabic and French columns. The table is first flattened into `rows`, and then into
 * `translations`, which pairs each Arabic or French text with its English one. Most checks filter
 * out the offending entries and expect an empty list of keys, so a failure names the texts to
 * mend. The last check pins a few rows word for word.
 */
import { describe, expect, it } from "vitest";
import { languages, type TextRow } from "./languages.ts";
import { type TextKey, texts } from "./texts.ts";

/**
 * The order counts as well as the names, because this list is spread into an array that is
 * compared position by position with the table's keys.
 */
const tableOrder = [
  "app",
  "noStore",
  "howAdd",
  "addStore",
  "addAnother",
  "scanPoster",
  "notPoster",
  "adding",
  "connected",
  "addItem",
  "addToBasket",
  "scanAgain",
  "qty",
  "lineTotal",
  "alreadyIn",
  "offer",
  "scanItem",
  "pointBarcode",
  "added",
  "oneMore",
  "done",
  "notFound",
  "stale",
  "emptyBasket",
  "total",
  "items",
  "perUnit",
  "each",
  "weightAsk",
  "weightHint",
  "add",
  "skip",
  "removed",
  "undo",
  "emptyAll",
  "emptyAsk",
  "budget",
  "setBudget",
  "budgetAsk",
  "noBudget",
  "left",
  "nearBudget",
  "overBy",
  "overTitle",
  "overText",
  "overAgainTitle",
  "overAgainText",
  "raise",
  "keepShopping",
  "offersNote",
  "tillRules",
  "changed",
  "gone",
  "checking",
  "updated",
  "stores",
  "remove",
  "removeAsk",
  "unknown_store",
  "off_basket",
  "off",
  "rate_limited",
  "network",
  "refused",
  "settings",
  "language",
  "auto",
  "cancel",
  "save",
  "yes",
  "cameraDenied",
  "privacyTitle",
  "privacy",
];

const one = ["{0}"];
/**
 * Holds the distinct placeholders of the English text, in sorted order. A key whose text takes
 * none must be absent here, since the test drops such keys before comparing.
 */
const expectedPlaceholders: Record<string, string[]> = {
  connected: one,
  alreadyIn: one,
  added: one,
  removed: one,
  items: one,
  perUnit: one,
  each: one,
  weightHint: one,
  left: one,
  nearBudget: one,
  overBy: one,
  updated: one,
  removeAsk: one,
  removedElsewhere: one,
  codeTooLong: one,
  oneMore: ["{0}", "{1}"],
  otherServer: ["{0}", "{1}"],
  overAgainText: ["{0}", "{1}"],
  overText: ["{0}", "{1}", "{2}"],
  sayItem: ["{0}", "{1}"],
  sayItemIn: ["{0}", "{1}", "{2}"],
  sayAdded: ["{0}", "{1}"],
  sayAddedLeft: ["{0}", "{1}", "{2}"],
  sayAddedOver: ["{0}", "{1}", "{2}"],
  restored: one,
  lensOf: ["{0}", "{1}"],
};

/**
 * `Object.entries` widens the keys to plain strings, so the cast gives them back their type. The
 * three places of the tuple follow the order of `languages`: English, Arabic, French.
 */
const rows = Object.entries(texts) as [TextKey, readonly [string, string, string]][];
const translations = rows.flatMap(([key, [en, ar, fr]]) => [
  { key, lang: "ar", en, text: ar },
  { key, lang: "fr", en, text: fr },
]);

/** Every placeholder, repeats kept, sorted: a dropped or doubled one changes it. */
const placeholders = (text: string) => (text.match(/\{\d+\}/g) ?? []).sort();

describe("text table", () => {
  it("asks a row for one text per language of the table, so a missing one does not compile", () => {
    // @ts-expect-error: a row without its French text
    const short: TextRow = ["Cancel", "إلغاء"];
    expect(short.length).toBeLessThan(languages.length);
  });

  it("holds exactly the keys, in table order, then the app's own", () => {
    expect(Object.keys(texts)).toEqual([
      ...tableOrder,
      "noStorage",
      "oneLess",
      "removeLine",
      "notSaved",
      "otherServer",
      "addAndScanNext",
      "tryAgain",
      "torch",
      "typeCode",
      "typeCodeHint",
      "find",
      "removedElsewhere",
      "storageHeld",
      "sayItem",
      "sayItemIn",
      "sayAdded",
      "sayAddedLeft",
      "sayAddedOver",
      "restored",
      "torchOn",
      "torchOff",
      "holdHint",
      "darkHint",
      "sound",
      "soundHint",
      "readAloud",
      "readAloudHint",
      "noVoice",
      "codeCheckDigit",
      "codeTooLong",
      "typeAgain",
      "zoom",
      "zoomOn",
      "zoomOff",
      "readerFailed",
      "switchLens",
      "lensOf",
    ]);
  });

  it("has a non-empty text in every language", () => {
    const blank = rows.filter(([, row]) => row.some((text) => text.trim() === ""));
    expect(blank.map(([key]) => key)).toEqual([]);
  });

  // Only the English column is read here, and repeats are folded by the `Set`; the next test holds
  // the translations to the English, repeats included.
  it("gives placeholders only to the keys that take them", () => {
    const withPlaceholders = Object.fromEntries(
      rows
        .map(([key, [en]]) => [key, [...new Set(placeholders(en))]] as const)
        .filter(([, found]) => found.length > 0),
    );
    expect(withPlaceholders).toEqual(expectedPlaceholders);
  });

  it("keeps the English placeholders in every translation", () => {
    // Sorting lets a translation change the word order: the Arabic `overText` has {0}, {2}, {1}
    // and still equals the English {0}, {1}, {2}. A text that uses {1} where {2} is meant, and the
    // reverse, passes too, so this does not check meaning.
    const wrong = translations.filter(
      ({ en, text }) => placeholders(text).join() !== placeholders(en).join(),
    );
    expect(wrong.map(({ key, lang }) => `${key}/${lang}`)).toEqual([]);
  });

  it("writes Arabic in Arabic script and punctuation", () => {
    // `app` is left out because its Arabic text is the name in Latin letters, which the letter
    // check would report.
    const ar = rows.filter(([key]) => key !== "app").map(([key, [, text]]) => ({ key, text }));
    // One Arabic letter is enough, so a text may also hold Latin names such as "Ostrel POS" or
    // "QR".
    expect(ar.filter(({ text }) => !/[\u0621-\u064A]/.test(text)).map(({ key }) => key)).toEqual(
      [],
    );
    // Arabic has its own comma, question mark and semicolon (، ؟ ؛), which are other characters
    // than these three. The full stop, colon and percent sign are shared and so not looked for.
    expect(ar.filter(({ text }) => /[,?;]/.test(text)).map(({ key }) => key)).toEqual([]);
  });

  it("puts a space before a French colon, question mark or percent sign", () => {
    // `\S` excludes the no-break space as well as the ordinary one, so either passes: "{0} %" is
    // accepted and "{0}%" is reported. A colon inside a clock time such as 12:30 would be reported
    // too.
    const cramped = rows.filter(([, [, , fr]]) => /\S[:?%]/.test(fr));
    expect(cramped.map(([key]) => key)).toEqual([]);
  });

  it.each(["Ostrel POS", "Ostrel", "Tallio"])("keeps %s in Latin letters", (name) => {
    const used = translations.filter(({ en }) => en.includes(name));
    // Without this, a name that no English text contains would pass with nothing checked. "Ostrel"
    // also matches the texts that say "Ostrel POS".
    expect(used.length).toBeGreaterThan(0);
    const lost = used.filter(({ text }) => !text.includes(name));
    expect(lost.map(({ key, lang }) => `${key}/${lang}`)).toEqual([]);
  });

  it("holds the words of French quotes with no-break spaces", () => {
    const quoting = rows.filter(([, [, , fr]]) => /[«»]/.test(fr));
    // As above, the test must find at least one quoting text; `offersNote` is one.
    expect(quoting.length).toBeGreaterThan(0);
    // The lookahead wants a no-break space right after «, the lookbehind one right before ». An
    // ordinary space fails, since a line could break there and leave the mark alone.
    const loose = quoting.filter(([, [, , fr]]) => /«(?!\u00A0)|(?<!\u00A0)»/.test(fr));
    expect(loose.map(([key]) => key)).toEqual([]);
  });

  // These rows are pinned whole, so rewording one means changing it both here and in the table.
  // That also fixes which placeholder stands where, as in the Arabic `overText` and
  // `overAgainText`, which the sorted comparison cannot tell.
  it.each([
    ["app", "Tallio", "Tallio", "Tallio"],
    ["cancel", "Cancel", "إلغاء", "Annuler"],
    [
      "connected",
      "Connected to {0}: ready, scan what you put in your basket",
      "تم الاتصال بـ {0}: جاهز، امسح ما تضعه في سلتك",
      "Connecté à {0} : prêt, scannez ce que vous mettez dans votre panier",
    ],
    ["items", "{0} item(s)", "{0} قطعة", "{0} article(s)"],
    ["left", "{0} left", "متبقٍّ {0}", "Reste {0}"],
    [
      "nearBudget",
      "You have used {0}% of your budget.",
      "استخدمت {0}% من ميزانيتك.",
      "Vous avez utilisé {0} % de votre budget.",
    ],
    [
      "removeAsk",
      "Remove {0} and its basket from the phone?",
      "إزالة {0} وسلته من الهاتف؟",
      "Retirer {0} et son panier du téléphone ?",
    ],
    [
      "refused",
      "The Ostrel server refused the request.",
      "رفض خادم Ostrel الطلب.",
      "Le serveur Ostrel a refusé la demande.",
    ],
    [
      "overText",
      "Your basket now comes to {0}, which is {1} more than your budget of {2}. You can raise your budget, or take something out of your basket.",
      "أصبح مجموع سلتك {0}، أي أكثر من ميزانيتك البالغة {2} بمقدار {1}. يمكنك رفع ميزانيتك، أو إخراج شيء من سلتك.",
      "Votre panier s'élève maintenant à {0}, soit {1} de plus que votre budget de {2}. Vous pouvez augmenter votre budget ou retirer un article de votre panier.",
    ],
    [
      "overAgainText",
      "Your basket is now {0} over your budget of {1}. Would you like to raise your budget?",
      "سلتك الآن أعلى من ميزانيتك البالغة {1} بمقدار {0}. هل تريد رفع ميزانيتك؟",
      "Votre panier dépasse maintenant votre budget de {1} de {0}. Voulez-vous augmenter votre budget ?",
    ],
  ] as const)("has the row %s as written", (key, en, ar, fr) => {
    expect(texts[key]).toEqual([en, ar, fr]);
  });
});
