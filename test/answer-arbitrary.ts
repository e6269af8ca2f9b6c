// Answers a store server could send, for the property tests: objects with the
// entries the app reads, each of the right type or not, random JSON, random
// bytes, cut-off bodies, and every charset label with bytes that match it or
// not.

import fc from "fast-check";

const anyJson = fc.jsonValue({ maxDepth: 2 });
const wrong = fc.oneof(anyJson, fc.integer(), fc.boolean(), fc.constantFrom("1", [], {}));
/** A value of the right kind most of the time, else any JSON value or nothing. */
function entry<T>(right: fc.Arbitrary<T>): fc.Arbitrary<T | unknown | undefined> {
  return fc.oneof(
    { weight: 5, arbitrary: right },
    { weight: 1, arbitrary: wrong },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
}

const text = fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom("é", "€", "ü", "<b>x</b>"));
const money = fc.oneof(fc.integer({ min: -1000, max: 100_000 }), fc.double({ noNaN: true }));

const item = fc.record(
  {
    names: entry(fc.dictionary(fc.constantFrom("en", "ar", "fr"), text)),
    price_minor: entry(money),
    price2_minor: entry(money),
    price: entry(text),
    offer_minor: entry(money),
    offer2_minor: entry(money),
    offer_price: entry(text),
    offer: entry(text),
    label_minor: entry(money),
    label: entry(text),
    unit: entry(text),
    weighed: entry(fc.boolean()),
  },
  { requiredKeys: [] },
);

const currency = fc.record({ sym: entry(text), dec: entry(money) }, { requiredKeys: [] });

const answerObject = fc.record(
  {
    ok: fc.oneof(
      { weight: 3, arbitrary: fc.constant(true) },
      { weight: 2, arbitrary: fc.constantFrom(false, "true", 1, null) },
    ),
    code: entry(fc.constantFrom("unknown_store", "rate_limited", "off", "stale", "x")),
    apps: entry(fc.constantFrom(["basket"], ["x", "basket"], [], ["x"])),
    name: entry(text),
    cur: entry(currency),
    cur2: entry(currency),
    stale: entry(fc.boolean()),
    found: entry(fc.boolean()),
    item: entry(item),
    items: entry(
      fc.dictionary(fc.constantFrom("c1", "c2", "c3"), fc.oneof(item, fc.constant(null), anyJson)),
    ),
    updated: entry(text),
  },
  { requiredKeys: [] },
);

/** The JSON value of the answer; `undefined` members are left out when it is written. */
const answerValue = fc.oneof(
  { weight: 8, arbitrary: answerObject as fc.Arbitrary<unknown> },
  { weight: 1, arbitrary: anyJson as fc.Arbitrary<unknown> },
);

export interface WireAnswer {
  value: unknown;
  contentType: string | null;
  body: Uint8Array;
  /** The bytes decode back to exactly the JSON text under the charset the app reads them by. */
  faithful: boolean;
}

const utf16 = (t: string, bigEndian: boolean) => {
  const out = new Uint8Array(t.length * 2);
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    out[2 * i + (bigEndian ? 1 : 0)] = c & 0xff;
    out[2 * i + (bigEndian ? 0 : 1)] = c >> 8;
  }
  return out;
};
const latin1 = (t: string) => Uint8Array.from(t, (c) => c.charCodeAt(0) & 0xff);
const utf8 = (t: string) => new TextEncoder().encode(t);

/** How a server may put the JSON text on the wire: a label and the bytes it actually sends. */
const wires: [string | null, (t: string) => Uint8Array, (t: string) => boolean][] = [
  ["application/json", utf8, () => true],
  ["application/json; charset=utf-8", utf8, () => true],
  ["application/json; charset=UTF-16LE", (t) => utf16(t, false), () => true],
  ["application/json; charset=utf-16be", (t) => utf16(t, true), () => true],
  ["application/json; charset=iso-8859-1", latin1, (t) => /^[\0-\xff]*$/.test(t)],
  ["text/html; charset=utf-8", utf8, () => true],
  ["text/html", utf8, (t) => /^[\0-\x7f]*$/.test(t)],
  [null, utf8, (t) => /^[\0-\x7f]*$/.test(t)],
  ["application/json; charset=x-unknown", utf8, (t) => /^[\0-\x7f]*$/.test(t)],
  ["application/json", (t) => utf16(t, false), () => false],
  ["application/json; charset=us-ascii", utf8, (t) => /^[\0-\x7f]*$/.test(t)],
  ["application/json; charset=shift_jis", utf8, (t) => /^[\0-\x7f]*$/.test(t)],
];

const encoded = fc
  .tuple(
    answerValue,
    fc.integer({ min: 0, max: wires.length - 1 }),
    fc.oneof({ weight: 6, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: fc.nat() }),
  )
  .map(([value, w, cut]): WireAnswer => {
    const [contentType, encode, faithfulFor] = wires[w] as (typeof wires)[number];
    const json = JSON.stringify(value) ?? "null";
    const whole = encode(json);
    const body = cut === null ? whole : whole.slice(0, cut % (whole.length + 1));
    return { value, contentType, body, faithful: cut === null && faithfulFor(json) };
  });

const noise = fc
  .tuple(
    fc.uint8Array({ maxLength: 64 }),
    fc.constantFrom(null, "application/json", "text/html", "application/json; charset=utf-16"),
  )
  .map(
    ([body, contentType]): WireAnswer => ({ value: undefined, contentType, body, faithful: false }),
  );

export const wireAnswers = fc.oneof(
  { weight: 9, arbitrary: encoded },
  { weight: 1, arbitrary: noise },
);
