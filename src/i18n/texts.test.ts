// Checks that hold for every language of the table, so that a language added
// as its row and its column is checked as the first three are; then the
// typography of the languages that have rules of their own.

import { describe, expect, it } from "vitest";
import { columnOf, fallbackLanguage, type Lang, languages, type TextRow } from "./languages.ts";
import { type TextKey, texts } from "./texts.ts";

const rows = Object.entries(texts) as [TextKey, TextRow][];
const textOf = (row: TextRow, code: Lang) => row[columnOf(code)] ?? "";
const codes = languages.map((l) => l.code);
const translated = codes.filter((code) => code !== fallbackLanguage);

/** Every text of `code`'s column, with its key. */
const column = (code: Lang) => rows.map(([key, row]) => ({ key, text: textOf(row, code) }));

/** Every placeholder, repeats kept, sorted: a dropped or doubled one changes it. */
const placeholders = (text: string) => (text.match(/\{\d+\}/g) ?? []).sort();

describe("text table", () => {
  it("asks a row for one text per language of the table, so a missing one does not compile", () => {
    // @ts-expect-error: a row one text short
    const short: TextRow = ["Cancel"];
    expect(short.length).toBeLessThan(languages.length);
  });

  it.each(codes)("has a non-empty text for every key in %s", (code) => {
    expect(column(code).filter(({ text }) => text.trim() === "")).toEqual([]);
  });

  it("numbers a text's placeholders from {0} without a gap", () => {
    const gapped = column(fallbackLanguage).filter(({ text }) => {
      const numbers = [...new Set(placeholders(text))].map((p) => Number(p.slice(1, -1)));
      return numbers.some((n) => n > 0 && !numbers.includes(n - 1));
    });
    expect(gapped.map(({ key }) => key)).toEqual([]);
  });

  it.each(translated)(
    "keeps the placeholders of the %s texts as the fallback's have them",
    (code) => {
      const wrong = rows.filter(
        ([, row]) =>
          placeholders(textOf(row, code)).join() !==
          placeholders(textOf(row, fallbackLanguage)).join(),
      );
      expect(wrong.map(([key]) => key)).toEqual([]);
    },
  );

  it.each(
    translated.flatMap((code) => ["Ostrel POS", "Ostrel", "Tallio"].map((name) => [code, name])),
  )("keeps %s's %s in Latin letters", (code, name) => {
    const used = rows.filter(([, row]) => textOf(row, fallbackLanguage).includes(name));
    expect(used.length).toBeGreaterThan(0);
    const lost = used.filter(([, row]) => !textOf(row, code as Lang).includes(name));
    expect(lost.map(([key]) => key)).toEqual([]);
  });
});

describe("typography of the languages with rules of their own", () => {
  it("writes Arabic in Arabic script and punctuation", () => {
    const ar = column("ar").filter(({ key }) => key !== "app");
    expect(ar.filter(({ text }) => !/[\u0621-\u064A]/.test(text)).map(({ key }) => key)).toEqual(
      [],
    );
    expect(ar.filter(({ text }) => /[,?;]/.test(text)).map(({ key }) => key)).toEqual([]);
  });

  it("puts a space before a French colon, question mark or percent sign", () => {
    const cramped = column("fr").filter(({ text }) => /\S[:?%]/.test(text));
    expect(cramped.map(({ key }) => key)).toEqual([]);
  });

  it("holds the words of French quotes with no-break spaces", () => {
    const quoting = column("fr").filter(({ text }) => /[«»]/.test(text));
    expect(quoting.length).toBeGreaterThan(0);
    const loose = quoting.filter(({ text }) => /«(?!\u00A0)|(?<!\u00A0)»/.test(text));
    expect(loose.map(({ key }) => key)).toEqual([]);
  });
});
