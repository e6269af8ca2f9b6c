/*
 * Feeds generated storage documents to `Api.load` and compares the result with a separate
 * reference reader, then checks that saving and loading again changes nothing. Both properties go
 * through `view`, which flattens the loaded objects into plain values that can be compared
 * strictly.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cases, checkProperty } from "../../test/figures.ts";
import { storedDocs } from "../../test/stored-docs-arbitrary.ts";
import { type Plain, type PlainState, referenceLoad } from "../../test/stored-state-reference.ts";
import { Api } from "./api.ts";
import { type Json, maxDepth } from "./json.ts";

const dev = "0".repeat(32);
const runs = cases(400, 40_000);

/** The loaded state in the reference's plain form; a zero's sign is dropped there too. */
function view(api: Api): PlainState {
  // `toStrictEqual` tells -0 from 0, while `===` does not, so this turns -0 into 0 and leaves
  // other numbers alone.
  const n = (x: number) => (x === 0 ? 0 : x);
  const plain = (v: Json): Plain => {
    // `{"a":1}` becomes `["{}", [["a", 1]]]`: as a list of pairs, the order of the keys counts in
    // the comparison too.
    if (v instanceof Map) return ["{}", [...v].map(([k, x]) => [k, plain(x)])];
    if (Array.isArray(v)) return v.map(plain);
    return typeof v === "number" ? n(v) : v;
  };
  // The spread copies a store's own fields only; the getters `host` and `second` sit on the
  // prototype and stay out.
  return {
    stores: api.stores.map((s) => ({ ...s, v: n(s.v), dec: n(s.dec), dec2: n(s.dec2) })),
    baskets: [...api.baskets].map(([sid, b]) => [
      sid,
      {
        lines: b.lines.map((l) => ({
          code: l.code,
          names: plain(l.names),
          unit: n(l.unit),
          unit2: l.unit2 === null ? null : n(l.unit2),
          qty: n(l.qty),
          unitName: l.unitName,
          offer: l.offer,
          priceText: l.priceText,
          weighed: l.weighed,
          label: l.label,
          changed: l.changed,
          gone: l.gone,
          offerAtTill: l.offerAtTill,
        })),
        budget: n(b.budget),
        warned: n(b.warned),
        checked: b.checked?.toString() ?? null,
      },
    ]),
    current: api.current,
  };
}

describe("Api.load on stored documents, whole, damaged or hostile", () => {
  it("never throws and reads exactly what the rules read", () =>
    checkProperty(
      { promise: "Api.load reads what the rules read", test: "src/api/stored-state.fuzz.test.ts" },
      fc.property(storedDocs, ({ stores, baskets, current }) => {
        const api = new Api();
        api.load({ dev, stores, baskets, current });
        expect(view(api)).toStrictEqual(referenceLoad(stores, baskets, current, maxDepth));
      }),
      { seed: 20261220, numRuns: runs },
    ));

  it("loses nothing it read through a save and a load", () =>
    checkProperty(
      { promise: "a save and a load lose nothing", test: "src/api/stored-state.fuzz.test.ts" },
      fc.property(storedDocs, ({ stores, baskets, current }) => {
        const first = new Api();
        first.load({ dev, stores, baskets, current });
        const saved = first.encode();
        const second = new Api();
        second.load({ dev, ...saved, current: first.current });
        // Compared with the first load, not with the raw documents, since a damaged document may
        // lose parts when it is first read.
        expect(view(second)).toStrictEqual(view(first));
        // Saving the reloaded state must give the same documents again, so repeated saves do not
        // drift.
        expect(second.encode()).toStrictEqual(saved);
      }),
      { seed: 1220, numRuns: runs },
    ));
});
