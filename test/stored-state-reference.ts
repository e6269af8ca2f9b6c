// The rules for reading the stored stores and baskets documents, written a
// second time for the property tests from the rules themselves, not from the
// app's readers: what a load must come to, as plain values.

import { NotJson, RefObject, type RefValue, readJson } from "./json-reference.ts";

/** Any JSON value as plain data, objects as ["{}", members] so that their order shows. */
export type Plain = null | boolean | number | string | Plain[] | ["{}", [string, Plain][]];

interface PlainStore {
  server: string;
  sid: string;
  v: number;
  name: string;
  sym: string;
  dec: number;
  sym2: string;
  dec2: number;
}

interface PlainLine {
  code: string;
  names: Plain;
  unit: number;
  unit2: number | null;
  qty: number;
  unitName: string;
  offer: string;
  priceText: string;
  weighed: boolean;
  label: boolean;
  changed: boolean;
  gone: boolean;
  offerAtTill: boolean;
}

interface PlainBasket {
  lines: PlainLine[];
  budget: number;
  warned: number;
  /** In the stored form, microseconds only when they are not zero; null for none. */
  checked: string | null;
}

export interface PlainState {
  stores: PlainStore[];
  baskets: [string, PlainBasket][];
  current: number;
}

class WrongType extends Error {}

/** The sign of a zero means nothing to an amount or a quantity, and the stored form drops it. */
const unsigned = (n: number) => (n === 0 ? 0 : n);

function plain(v: RefValue): Plain {
  if (v instanceof RefObject) return ["{}", v.members.map(([k, x]) => [k, plain(x)])];
  if (Array.isArray(v)) return v.map(plain);
  return typeof v === "number" ? unsigned(v) : v;
}

function record(v: RefValue | undefined): RefObject {
  if (v instanceof RefObject) return v;
  throw new WrongType("not an object");
}

/** A member that is missing or null takes the default; any other value must have the type. */
function member<T>(o: RefObject, name: string, ok: (v: RefValue) => v is T & RefValue): T | null {
  const v = o.get(name);
  if (v === undefined || v === null) return null;
  if (!ok(v)) throw new WrongType(name);
  return v;
}

const isText = (v: RefValue): v is string => typeof v === "string";
// A number past what a double holds reads as infinite: no amount or quantity can be that.
const isNumber = (v: RefValue): v is number => typeof v === "number" && Number.isFinite(v);

const text = (o: RefObject, name: string) => member(o, name, isText) ?? "";
const whole = (o: RefObject, name: string, fallback: number) =>
  unsigned(Math.trunc(member(o, name, isNumber) ?? fallback));
const flag = (o: RefObject, name: string) => o.get(name) === true;

function storeOf(o: RefObject): PlainStore {
  return {
    server: text(o, "server"),
    sid: text(o, "sid"),
    v: whole(o, "v", 1),
    name: text(o, "name"),
    sym: text(o, "sym"),
    dec: whole(o, "dec", 2),
    sym2: text(o, "sym2"),
    dec2: whole(o, "dec2", 2),
  };
}

function lineOf(o: RefObject): PlainLine {
  const names = member(o, "names", (v): v is RefObject => v instanceof RefObject);
  const unit2 = member(o, "unit2", isNumber);
  return {
    code: text(o, "code"),
    names: plain(names ?? new RefObject([])),
    unit: whole(o, "unit", 0),
    unit2: unit2 === null ? null : unsigned(Math.trunc(unit2)),
    qty: unsigned(member(o, "qty", isNumber) ?? 1),
    unitName: text(o, "unitName"),
    offer: text(o, "offer"),
    priceText: text(o, "priceText"),
    weighed: flag(o, "weighed"),
    label: flag(o, "label"),
    changed: flag(o, "changed"),
    gone: flag(o, "gone"),
    offerAtTill: flag(o, "offerAtTill"),
  };
}

function basketOf(o: RefObject): PlainBasket {
  const lines = member(o, "lines", (v): v is RefValue[] => Array.isArray(v)) ?? [];
  return {
    lines: lines.map((l) => lineOf(record(l))),
    budget: whole(o, "budget", 0),
    warned: whole(o, "warned", 0),
    checked: momentOf(member(o, "checked", isText)),
  };
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * "checked" read as ISO 8601 says, with the app's own leniencies: a date
 * alone is midnight, a space may stand for the T, the time may stop after
 * the hours or the minutes, the seconds may carry a fraction of any length
 * (read to the microsecond), and a zone, in either format, turns the moment
 * into local time. The basic and the extended format are not mixed. The
 * result is written as the stored form writes it.
 */
function momentOf(t: string | null): string | null {
  if (t === null) return null;
  const extended = /^\d{4}-\d\d-\d\d/.test(t);
  if (!extended && !/^\d{8}/.test(t)) return null;
  const digits = extended ? t.slice(0, 10).replaceAll("-", "") : t.slice(0, 8);
  const [y, mo, d] = [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)].map(Number) as [
    number,
    number,
    number,
  ];
  let rest = t.slice(extended ? 10 : 8);
  let [h, mi, s, fraction, zone] = [0, 0, 0, "", ""];
  if (rest !== "") {
    if (!"Tt ".includes(rest[0] as string)) return null;
    rest = rest.slice(1);
    const c = extended ? ":" : "";
    const time = new RegExp(`^(\\d\\d)(?:${c}(\\d\\d)(?:${c}(\\d\\d)(?:[.,](\\d+))?)?)?`).exec(
      rest,
    );
    if (time === null) return null;
    [h, mi, s] = [time[1], time[2], time[3]].map((x) => Number(x ?? 0)) as [number, number, number];
    fraction = time[4] ?? "";
    zone = rest.slice(time[0].length);
    if (zone !== "" && !/^(?:[Zz]|[+-]\d\d(?::?\d\d)?)$/.test(zone)) return null;
  }
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo - 1] ?? 0;
  if (d < 1 || d > days || h > 23 || mi > 59 || s > 59) return null;

  const at = new Date(0);
  if (zone === "") {
    at.setFullYear(y, mo - 1, d);
    at.setHours(h, mi, s, 0);
  } else {
    at.setUTCFullYear(y, mo - 1, d);
    at.setUTCHours(h, mi, s, 0);
    const z = /^[+-](\d\d):?(\d\d)?$/.exec(zone);
    const minutes = z === null ? 0 : Number(z[1]) * 60 + Number(z[2] ?? 0);
    at.setTime(at.getTime() - (zone.startsWith("-") ? -minutes : minutes) * 60_000);
  }
  const micro = fraction.slice(0, 6).padEnd(6, "0");
  const date = `${String(at.getFullYear()).padStart(4, "0")}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date}T${clock}.${micro.slice(0, 3)}${micro.endsWith("000") ? "" : micro.slice(3)}`;
}

/** What loading these documents must give. */
export function referenceLoad(
  stores: string | null,
  baskets: string | null,
  current: number,
  depthLimit: number,
): PlainState {
  const out: PlainState = { stores: [], baskets: [], current };
  try {
    const list = readJson(stores ?? "[]", depthLimit);
    if (!Array.isArray(list)) throw new WrongType("stores");
    for (const s of list) out.stores.push(storeOf(record(s)));
    const map = readJson(baskets ?? "{}", depthLimit);
    if (!(map instanceof RefObject)) throw new WrongType("baskets");
    for (const [sid, b] of map.members) out.baskets.push([sid, basketOf(record(b))]);
  } catch (e) {
    if (!(e instanceof WrongType || e instanceof NotJson)) throw e;
  }
  return out;
}
