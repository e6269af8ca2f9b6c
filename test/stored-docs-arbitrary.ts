// Stored documents for the property tests: the stores and baskets documents
// the app writes, and what storage, older versions or a hand can make of
// them: members of the wrong type, missing or repeated, deep nesting, numbers
// past a double, lone surrogate halves raw or escaped, cut-off texts, stray
// characters, and texts that are not JSON at all.

import fc from "fast-check";

/** A JSON value as the generator builds it; `Raw` is written as it is. */
type Doc = null | boolean | number | string | Raw | Doc[] | Members;
class Raw {
  constructor(readonly text: string) {}
}
class Members {
  constructor(readonly entries: [string, Doc][]) {}
}

/** Any UTF-16 code unit, lone surrogate halves and control characters included. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
const hostile = fc.constantFrom(
  '<img src=x onerror="alert(1)">',
  "\ud800",
  "\udfff",
  "😀",
  '"\\',
  "\u2028",
  "",
);
const someText = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 2, arbitrary: fc.string({ unit: codeUnit, maxLength: 8 }) },
  { weight: 1, arbitrary: hostile },
);

/** Nested arrays: shallow ones are read, ones past the reader's limit are refused. */
const nesting = fc
  .oneof(fc.integer({ min: 1, max: 40 }), fc.integer({ min: 600, max: 3000 }))
  .map((n) => new Raw("[".repeat(n) + "]".repeat(n)));

const someNumber = fc.oneof(
  { weight: 30, arbitrary: fc.integer({ min: -1e6, max: 1e6 }) },
  { weight: 10, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom("1e400", "-1e400", "123456789012345678901234567890", "-0", "2.50", "1E2")
      .map((t) => new Raw(t)),
  },
);

const anyValue: fc.Arbitrary<Doc> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  someNumber,
  someText,
  nesting,
  fc.constant<Doc>([]),
  fc.constant(new Members([])),
  fc.jsonValue({ maxDepth: 2 }).map(fromJs),
);

function fromJs(v: unknown): Doc {
  if (Array.isArray(v)) return v.map(fromJs);
  if (v !== null && typeof v === "object")
    return new Members(Object.entries(v).map(([k, x]) => [k, fromJs(x)]));
  return v as Doc;
}

/** A member of the right kind most of the time; else missing, null or of another type. */
function field(name: string, right: fc.Arbitrary<Doc>): fc.Arbitrary<[string, Doc][]> {
  return fc.oneof(
    { weight: 60, arbitrary: right.map((v): [string, Doc][] => [[name, v]]) },
    { weight: 3, arbitrary: fc.constant<[string, Doc][]>([]) },
    { weight: 1, arbitrary: anyValue.map((v): [string, Doc][] => [[name, v]]) },
  );
}

function record(fields: [string, fc.Arbitrary<Doc>][]): fc.Arbitrary<Members> {
  // Now and then a member more: one the app does not read, or a repeat of one it does.
  const extra = fc.oneof(
    { weight: 8, arbitrary: fc.constant(null) },
    {
      weight: 1,
      arbitrary: fc.tuple(fc.constantFrom(...fields.map(([n]) => n), "other", ""), anyValue),
    },
  );
  return fc
    .tuple(fc.tuple(...fields.map(([n, a]) => field(n, a))), extra)
    .map(([fs, more]) => new Members([...fs.flat(), ...(more === null ? [] : [more])]));
}

// A flag is true only for JSON true; the text "true" and the rest read as false.
const bool = fc.oneof(
  { weight: 4, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constantFrom<Doc>("true", 1, "false", null) },
);
const sids = fc.constantFrom("0123456789abcdef0123456789abcdef", "x", "1", "10", "", "__proto__");
const names = fc
  .array(
    fc.tuple(fc.constantFrom("en", "ar", "fr", "1", "__proto__"), fc.oneof(someText, anyValue)),
    {
      maxLength: 3,
    },
  )
  .map((entries) => new Members(entries));

const storeRecord = record([
  ["server", someText],
  ["sid", sids],
  ["v", someNumber],
  ["name", someText],
  ["sym", someText],
  ["dec", someNumber],
  ["sym2", someText],
  ["dec2", someNumber],
]);

const lineRecord = record([
  ["code", someText],
  ["names", names],
  ["unit", someNumber],
  ["unit2", fc.oneof(someNumber, fc.constant(null))],
  ["qty", someNumber],
  ["unitName", someText],
  ["offer", someText],
  ["priceText", someText],
  ["weighed", bool],
  ["label", bool],
  ["changed", bool],
  ["gone", bool],
  ["offerAtTill", bool],
]);

const two = (n: number) => String(n).padStart(2, "0");
/** The stored form of "checked", hours kept clear of the night's clock changes. */
const moment = fc
  .record({
    y: fc.integer({ min: 1970, max: 2100 }),
    mo: fc.integer({ min: 1, max: 13 }),
    d: fc.integer({ min: 1, max: 31 }),
    h: fc.oneof(fc.integer({ min: 10, max: 20 }), fc.constant(24)),
    mi: fc.integer({ min: 0, max: 60 }),
    s: fc.integer({ min: 0, max: 59 }),
    ms: fc.integer({ min: 0, max: 999 }),
    micro: fc.oneof(
      fc.constant(""),
      fc.constant("000"),
      fc.integer({ min: 1, max: 999 }).map((n) => String(n).padStart(3, "0")),
    ),
  })
  .map(
    ({ y, mo, d, h, mi, s, ms, micro }) =>
      `${y}-${two(mo)}-${two(d)}T${two(h)}:${two(mi)}:${two(s)}.${String(ms).padStart(3, "0")}${micro}`,
  );

const basketRecord = record([
  [
    "lines",
    fc.array(fc.oneof({ weight: 30, arbitrary: lineRecord }, { weight: 1, arbitrary: anyValue }), {
      maxLength: 3,
    }),
  ],
  ["budget", someNumber],
  ["warned", someNumber],
  ["checked", fc.oneof(moment, someText)],
]);

const storesDoc: fc.Arbitrary<Doc> = fc.oneof(
  {
    weight: 20,
    arbitrary: fc.array(
      fc.oneof({ weight: 30, arbitrary: storeRecord }, { weight: 1, arbitrary: anyValue }),
      { maxLength: 3 },
    ),
  },
  { weight: 1, arbitrary: anyValue },
);

const basketsDoc: fc.Arbitrary<Doc> = fc.oneof(
  {
    weight: 20,
    arbitrary: fc
      .array(
        fc.tuple(
          sids,
          fc.oneof({ weight: 30, arbitrary: basketRecord }, { weight: 1, arbitrary: anyValue }),
        ),
        {
          maxLength: 3,
        },
      )
      .map((entries) => new Members(entries)),
  },
  { weight: 1, arbitrary: anyValue },
);

/** JSON text of `d`; `raw` leaves lone surrogate halves as they are instead of escaping them. */
function write(d: Doc, raw: boolean): string {
  if (d instanceof Raw) return d.text;
  if (d instanceof Members)
    return `{${d.entries.map(([k, v]) => `${quote(k, raw)}:${write(v, raw)}`).join(",")}}`;
  if (Array.isArray(d)) return `[${d.map((v) => write(v, raw)).join(",")}]`;
  if (typeof d === "string") return quote(d, raw);
  return JSON.stringify(d);
}

function quote(s: string, raw: boolean): string {
  if (!raw) return JSON.stringify(s);
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what JSON must escape.
  return `"${s.replace(/["\\\u0000-\u001f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`)}"`;
}

/** What can happen to a text on its way: nothing, mostly; or a cut, a lost or a stray character. */
const damage = fc.oneof(
  { weight: 15, arbitrary: fc.constant((t: string) => t) },
  { weight: 1, arbitrary: fc.nat().map((n) => (t: string) => t.slice(0, n % (t.length + 1))) },
  {
    weight: 1,
    arbitrary: fc
      .nat()
      .map(
        (n) => (t: string) => t.slice(0, n % (t.length + 1)) + t.slice((n % (t.length + 1)) + 1),
      ),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        fc.nat(),
        fc.constantFrom("{", "}", "[", "]", ",", ":", '"', "\\", " ", "0", "-", "e", "\ud800"),
      )
      .map(
        ([n, c]) =>
          (t: string) =>
            t.slice(0, n % (t.length + 1)) + c + t.slice(n % (t.length + 1)),
      ),
  },
);

function storedText(doc: fc.Arbitrary<Doc>): fc.Arbitrary<string | null> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.string({ unit: codeUnit, maxLength: 20 }) },
    {
      weight: 20,
      arbitrary: fc.tuple(doc, fc.boolean(), damage).map(([d, raw, hurt]) => hurt(write(d, raw))),
    },
  );
}

/** The stored documents and the current index, as start-up hands them to `Api.load`. */
export const storedDocs = fc.record({
  stores: storedText(storesDoc),
  baskets: storedText(basketsDoc),
  current: fc.integer({ min: -3, max: 9 }),
});
