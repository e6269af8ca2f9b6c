// Texts a camera could read off a poster, or off something pretending to be
// one: addresses put together from good and hostile parts (other schemes,
// user information, look-alike hosts, backslashes, escapes, odd ports, white
// space of every kind), any text at all, and very long ones.

import fc from "fast-check";

const sid = "0123456789abcdef0123456789abcdef";

/** Mostly the part a real poster has, else one of the others: most addresses go wrong in one place. */
function part(good: string, others: string[]): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: fc.constant(good) },
    { weight: 1, arbitrary: fc.constantFrom(...others) },
  );
}

const space = part("", [
  "",
  " ",
  "\t",
  "\r\n",
  "\u00a0",
  "\u2003",
  "\u3000",
  "\u0085",
  "\ufeff",
  "\u200b",
]);
const scheme = part("https", [
  "https",
  "HTTPS",
  "http",
  "Http",
  "javascript",
  "data",
  "file",
  "ftp",
  "ht+tp",
  "1http",
  "",
]);
const afterScheme = part("://", ["://", "://", "://", ":", ":/", ":///", ":\\\\", "://\\"]);
const userinfo = part("", [
  "",
  "",
  "user@",
  "user:pw@",
  "@",
  "a@b@",
  "shop.example@",
  "us%65r@",
  "u ser@",
]);
const host = part("shop.example", [
  "shop.example",
  "shop.example",
  "SHOP.Example",
  "localhost",
  "LOCALHOST",
  "127.0.0.1",
  "localhost.evil.example",
  "127.0.0.1.evil",
  "sh%6Fp.example",
  "a%2Fb",
  "",
  "[::1]",
  "[::ffff:127.0.0.1]",
  "[1:2:3:4:5:6:7:8]",
  "[::]",
  "[:::]",
  "[1.2]",
  "[v1.x]",
  "xn--shp-sna.example",
  "shöp.example",
  "shop.example.",
  "exa mple",
  "sh\\op",
]);
const port = part("", [
  "",
  "",
  ":",
  ":443",
  ":80",
  ":8080",
  ":0443",
  ":65535",
  ":65536",
  ":99999999999999999999",
  ":x",
  "::443",
]);
const segment = fc.constantFrom(
  "price",
  "price",
  "wp-json",
  "ospos",
  "v1",
  "",
  "PRICE",
  "prices",
  "listprice",
  "pric%65",
  "%70rice",
  "price%2F",
  "..",
  "a b",
  "p\\rice",
  "pr[i]ce",
  "pr%zzice",
  "ü",
  "@",
  "a:b",
);
const someWay = fc
  .tuple(
    fc.array(fc.tuple(fc.constantFrom("/", "/", "/", "//", "\\"), segment), { maxLength: 4 }),
    fc.constantFrom("", "", "/", "//", "/\\"),
  )
  .map(([parts, end]) => parts.map(([sep, s]) => sep + s).join("") + end);
const path = fc.oneof(
  { weight: 3, arbitrary: fc.constant("/wp-json/ospos/v1/price") },
  { weight: 2, arbitrary: someWay },
);
const param = fc.constantFrom(
  `s=${sid}`,
  `s=${sid}`,
  `s=${sid.toUpperCase()}`,
  `s=${sid.slice(1)}`,
  `s=${sid}0`,
  `s=%30${sid.slice(1)}`,
  `s=${sid.slice(0, 16)}+${sid.slice(16)}`,
  "s=",
  "s",
  "v=3",
  "v=3",
  "v=0",
  "v=-2",
  "v=+7",
  "v=%2B7",
  "v=1.0",
  "v=%203",
  "v=three",
  "v=99999999999999999999",
  "v=9007199254740993",
  "x=%zz",
  "x=%C3",
  "x=%E2%82%AC",
  "x=a+b",
  "x=[1]",
  "=",
  "",
);
const query = fc.oneof(
  { weight: 3, arbitrary: fc.constant(`?s=${sid}&v=3`) },
  { weight: 1, arbitrary: fc.constant("") },
  fc
    .tuple(
      fc.constantFrom("?", "?", "??"),
      fc.array(param, { maxLength: 5 }),
      fc.constantFrom("&", "&", ";"),
    )
    .map(([q, ps, sep]) => q + ps.join(sep)),
);
const fragment = part("", ["", "", "#top", "#a#b", "#[x]", "# x", "#"]);

const address = fc
  .tuple(space, scheme, afterScheme, userinfo, host, port, path, query, fragment, space)
  .map((parts) => parts.join(""));

/** Something long: a path or a query of many thousand characters. */
const long = fc
  .tuple(fc.integer({ min: 1000, max: 50_000 }), fc.constantFrom("/a", "&x=1", "%41", " "))
  .map(
    ([n, unit]) =>
      `https://shop.example${unit.startsWith("/") ? unit.repeat(n) : ""}/price?s=${sid}&v=3${unit.startsWith("/") ? "" : unit.repeat(n)}`,
  );

export const posterTexts = fc.oneof(
  { weight: 12, arbitrary: address },
  { weight: 2, arbitrary: fc.string({ unit: "binary", maxLength: 40 }) },
  {
    weight: 1,
    arbitrary: fc.string({ unit: fc.constantFrom(..."https:/?&=%[]@\\.#sv0a"), maxLength: 60 }),
  },
  { weight: 1, arbitrary: long },
);
