// The demo catalogue lives in catalogue.json so that it can be edited without touching code.
// It is read once at start and checked here, so a slip in the file stops the server with the
// place of the mistake instead of sending the app half an answer.

import { readFileSync } from "node:fs";
import { hexId } from "../src/api/protocol.ts";
import { isValidCode } from "./check-digit.ts";
import { labelMaxMinor } from "./scale-label.ts";

/**
 * Source of both the Format type and the run-time check in `checkItem`, so the two cannot drift
 * apart. A format added here also needs a rule in `isValidCode`, or it gets the one for printable
 * text.
 */
const formats = ["ean13", "ean8", "upca", "upce", "code128", "qrcode", "datamatrix"] as const;
export type Format = (typeof formats)[number];

interface Currency {
  sym: string;
  /**
   * Decimal places, 0 to 6. With 3, a minor amount of 4345 stands for 4.345.
   */
  dec: number;
}

/** A second currency: `rate` is how many of its major units one major unit of the first buys. */
interface SecondCurrency extends Currency {
  rate: number;
}

/**
 * An item has its own barcode (`code` and `format`), an item number for the store's scales
 * (`plu`, with sample label prices `labels` for the shelf page), or both.
 */
export interface CatalogueItem {
  /**
   * Present together with `format`: `checkItem` takes over neither without the other.
   */
  code?: string;
  format?: Format;
  /**
   * Six digits kept as text, since a number would lose the leading zeros of 001305.
   */
  plu?: string;
  labels?: number[];
  names: Record<string, string>;
  price_minor: number;
  offer_minor?: number;
  offer?: string;
  unit?: string;
  weighed?: boolean;
}

export interface CatalogueStore {
  sid: string;
  v: number;
  name: string;
  apps: string[];
  cur: Currency;
  cur2?: SecondCurrency;
  off: boolean;
  /** A well-formed EAN-13 this store does not sell, for trying the not-found path. */
  unknown: string;
  items: CatalogueItem[];
}

export interface Catalogue {
  stores: CatalogueStore[];
}

/**
 * Resolved against this module, so the server can be started from any working directory.
 */
const defaultCataloguePath = new URL("./catalogue.json", import.meta.url);

/**
 * Reads synchronously and throws if the file can't be read, isn't JSON or breaks a rule below.
 * Callers get a complete catalogue or none.
 */
export function loadCatalogue(path: URL | string = defaultCataloguePath): Catalogue {
  return checkCatalogue(JSON.parse(readFileSync(path, "utf8")));
}

type Json = Record<string, unknown>;

/**
 * The `never` return type lets TypeScript narrow a value after a failed check, as with `i.plu` in
 * `checkItem`.
 */
function fail(where: string, what: string): never {
  throw new Error(`catalogue: ${where}: ${what}`);
}

function object(value: unknown, where: string): Json {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out by name.
  if (typeof value !== "object" || value === null || Array.isArray(value))
    fail(where, "not an object");
  return value as Json;
}

function minorUnits(value: unknown, where: string): number {
  // Refuses fractions, numbers written as text and integers too large to be exact. Zero is
  // allowed.
  if (!Number.isSafeInteger(value) || (value as number) < 0) fail(where, "not a whole amount ≥ 0");
  return value as number;
}

function text(value: unknown, where: string): string {
  if (typeof value !== "string") fail(where, "not a text");
  return value;
}

/**
 * Only a missing key counts as absent. A null in the file goes to `read`, which refuses it.
 */
function optional<T>(value: unknown, read: (v: unknown) => T): T | undefined {
  return value === undefined ? undefined : read(value);
}

function checkCurrency(value: unknown, where: string): Currency {
  const c = object(value, where);
  const dec = c.dec;
  if (!Number.isInteger(dec) || (dec as number) < 0 || (dec as number) > 6) {
    fail(`${where}.dec`, "not 0 to 6");
  }
  return { sym: text(c.sym, `${where}.sym`), dec: dec as number };
}

/**
 * Builds a new item from the known fields, so any other key in the file is dropped. `where` grows
 * on the way down, and a bad name is reported as, say, stores[0].items[4].names.en.
 */
function checkItem(value: unknown, where: string): CatalogueItem {
  const i = object(value, where);
  const names = object(i.names, `${where}.names`);
  for (const [lang, name] of Object.entries(names)) text(name, `${where}.names.${lang}`);
  const item: CatalogueItem = {
    names: names as Record<string, string>,
    price_minor: minorUnits(i.price_minor, `${where}.price_minor`),
  };
  if (i.code !== undefined) {
    const format = i.format as Format;
    // The cast above proves nothing; this test is what makes `format` a real Format before
    // `isValidCode` picks its rule by it.
    if (!formats.includes(format)) fail(`${where}.format`, `not one of ${formats.join(", ")}`);
    const code = text(i.code, `${where}.code`);
    if (!isValidCode(format, code)) fail(`${where}.code`, `not a valid ${format} code`);
    Object.assign(item, { code, format });
  }
  if (i.plu !== undefined) {
    if (typeof i.plu !== "string" || !/^\d{6}$/.test(i.plu)) fail(`${where}.plu`, "not 6 digits");
    // An item with a `plu` must have `labels`, though the list may be empty.
    if (!Array.isArray(i.labels)) fail(`${where}.labels`, "not a list of label prices");
    item.plu = i.plu;
    item.labels = i.labels.map((p, n) => minorUnits(p, `${where}.labels[${n}]`));
    // A scale label has five digits for the price, so a larger amount could not be printed by
    // `labelCode`.
    if (item.labels.some((p) => p > labelMaxMinor))
      fail(`${where}.labels`, "a price over 5 digits");
  }
  if (item.code === undefined && item.plu === undefined) fail(where, "has neither code nor plu");
  item.offer_minor = optional(i.offer_minor, (v) => minorUnits(v, `${where}.offer_minor`));
  item.offer = optional(i.offer, (v) => text(v, `${where}.offer`));
  item.unit = optional(i.unit, (v) => text(v, `${where}.unit`));
  if (i.weighed !== undefined && typeof i.weighed !== "boolean")
    fail(`${where}.weighed`, "not bool");
  // A missing flag becomes false, so readers of a loaded item never meet undefined here.
  item.weighed = i.weighed === true;
  return item;
}

/**
 * Checks the outer fields and both lists first, then the items one by one, and last the rules that
 * span the whole store. The first mistake ends the check.
 */
function checkStore(value: unknown, where: string): CatalogueStore {
  const s = object(value, where);
  const sid = text(s.sid, `${where}.sid`);
  if (!hexId.test(sid)) fail(`${where}.sid`, "not 32 lowercase hex characters");
  if (!Number.isSafeInteger(s.v) || (s.v as number) < 1) fail(`${where}.v`, "not a version ≥ 1");
  if (!Array.isArray(s.apps)) fail(`${where}.apps`, "not a list");
  if (!Array.isArray(s.items)) fail(`${where}.items`, "not a list");
  const store: CatalogueStore = {
    sid,
    v: s.v as number,
    name: text(s.name, `${where}.name`),
    apps: s.apps.map((a, n) => text(a, `${where}.apps[${n}]`)),
    cur: checkCurrency(s.cur, `${where}.cur`),
    off: s.off === true,
    unknown: text(s.unknown, `${where}.unknown`),
    items: s.items.map((item, n) => checkItem(item, `${where}.items[${n}]`)),
  };
  if (s.cur2 !== undefined) {
    // `checkCurrency` returns only `sym` and `dec`, so the rate is read separately and joined on
    // below.
    const rate = object(s.cur2, `${where}.cur2`).rate;
    if (typeof rate !== "number" || !(rate > 0)) fail(`${where}.cur2.rate`, "not a rate > 0");
    store.cur2 = { ...checkCurrency(s.cur2, `${where}.cur2`), rate };
  }
  // Only the form is checked here; that no item answers to this code is left to the catalogue
  // test.
  if (!isValidCode("ean13", store.unknown)) fail(`${where}.unknown`, "not a valid EAN-13 code");
  // An item with both a code and a `plu` gives two keys. The "plu " prefix keeps item number
  // 001305 apart from a barcode whose text is 001305, and the filter removes the gaps of items
  // that have only one.
  const keys = store.items.flatMap((i) => [i.code, i.plu && `plu ${i.plu}`]).filter(Boolean);
  if (new Set(keys).size !== keys.length) fail(`${where}.items`, "a code or plu is used twice");
  return store;
}

function checkCatalogue(value: unknown): Catalogue {
  const c = object(value, "top");
  if (!Array.isArray(c.stores)) fail("stores", "not a list");
  const stores = c.stores.map((s, n) => checkStore(s, `stores[${n}]`));
  // Stores are addressed by `sid`, so each must be unique across the catalogue.
  const sids = new Set(stores.map((s) => s.sid));
  if (sids.size !== stores.length) fail("stores", "two stores share a sid");
  return { stores };
}
