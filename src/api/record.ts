// A stored record's fields, declared once. Each field of the table has its
// JSON key (the field's own name, in the order the stored documents keep),
// its starting value and its reader and writer; the record's class takes its
// fields from the table, and reading, writing and encoding all go through it,
// so a field added to the table is read, written and stored everywhere.

import { flagOf, intOf, objectOf, optionalIntOf, realOf, textOf } from "./fields.ts";
import {
  type JsonObject,
  type JsonOut,
  quotedKey,
  Real,
  writeJson,
  writeNumber,
  writeReal,
  writeString,
} from "./json.ts";

export interface Field<T> {
  /** The value a new record holds, and the one a missing or null member reads as. */
  initial(): T;
  /** Reads the member; throws a TypeError when it has another JSON type. */
  read(o: JsonObject, key: string): T;
  /** The member as a JSON value, for `toJson`. */
  write(value: T): JsonOut;
  /** The member as compact JSON text: the same bytes `writeJson(write(value))` gives, made directly. */
  text(value: T): string;
  /**
   * A value of its own for another record, for a value that can change in
   * place; without it the value is shared as it is.
   */
  copy?(value: T): T;
  /** A price recheck takes this field afresh from the store's answer; the record keeps the others. */
  readonly refreshed?: true;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type.
type Fields = Record<string, Field<any>>;

/** The values a table's fields hold, by field name. */
export type ValuesOf<F extends Fields> = { [K in keyof F]: ReturnType<F[K]["initial"]> };

const text: Field<string> = {
  initial: () => "",
  read: (o, k) => textOf(o, k),
  write: (v) => v,
  text: writeString,
};

const flag: Field<boolean> = {
  initial: () => false,
  read: (o, k) => flagOf(o, k),
  write: (v) => v,
  text: (v) => (v ? "true" : "false"),
};

const optionalInt: Field<number | null> = {
  initial: () => null,
  read: (o, k) => optionalIntOf(o, k),
  write: (v) => v,
  text: (v) => (v === null ? "null" : writeNumber(v)),
};

const object: Field<JsonObject> = {
  initial: () => new Map(),
  read: (o, k) => objectOf(o, k),
  write: (v) => v,
  text: (v) => writeJson(v),
  copy: (v) => new Map(v),
};

/** The kinds of field a stored record has. */
export const field = {
  text: () => text,
  /** Any JSON number, cut toward zero. */
  int: (initial: number): Field<number> => ({
    initial: () => initial,
    read: (o, k) => intOf(o, k, initial),
    write: (v) => v,
    text: writeNumber,
  }),
  optionalInt: () => optionalInt,
  /** A real number, written with a fraction part even when whole (2.0). */
  real: (initial: number): Field<number> => ({
    initial: () => initial,
    read: (o, k) => realOf(o, k, initial),
    write: (v) => new Real(v),
    text: writeReal,
  }),
  /** True only for JSON true. */
  flag: () => flag,
  /** A JSON object, kept as it came. */
  object: () => object,
  /** `f`, marked as one that a price recheck takes afresh from the store's answer. */
  refreshed: <T>(f: Field<T>): Field<T> => ({ ...f, refreshed: true }),
};

interface Entry {
  key: string;
  field: Field<unknown>;
  /** The member's name as the text writes it, with its colon. */
  quoted: string;
}

/** A table of fields, read and written in its order. */
export class FieldTable<F extends Fields> {
  private readonly entries: Entry[];

  constructor(readonly fields: F) {
    this.entries = Object.entries(fields).map(([key, field]) => ({
      key,
      field,
      quoted: `${quotedKey(key)}:`,
    }));
  }

  initial(): ValuesOf<F> {
    const out: Record<string, unknown> = {};
    for (const { key, field } of this.entries) out[key] = field.initial();
    return out as ValuesOf<F>;
  }

  read(o: JsonObject): ValuesOf<F> {
    const out: Record<string, unknown> = {};
    for (const { key, field } of this.entries) out[key] = field.read(o, key);
    return out as ValuesOf<F>;
  }

  /** The table's fields of `values`, and nothing else of them: what one record takes up from another. */
  pick(values: ValuesOf<F>): ValuesOf<F> {
    return this.copied(values, this.entries) as ValuesOf<F>;
  }

  /** The fields marked `refreshed` of `values`: what a recheck takes up from a fresh answer. */
  pickRefreshed(values: ValuesOf<F>): Partial<ValuesOf<F>> {
    return this.copied(
      values,
      this.entries.filter((e) => e.field.refreshed === true),
    ) as Partial<ValuesOf<F>>;
  }

  private copied(values: ValuesOf<F>, entries: readonly Entry[]): Record<string, unknown> {
    const v = values as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const { key, field } of entries) out[key] = field.copy ? field.copy(v[key]) : v[key];
    return out;
  }

  toJson(values: ValuesOf<F>): Map<string, JsonOut> {
    const v = values as Record<string, unknown>;
    return new Map(this.entries.map(({ key, field }) => [key, field.write(v[key])]));
  }

  /**
   * The record as compact JSON, written straight from its fields: every save
   * writes every line of every basket, and building an object per line first
   * costs several times the writing itself.
   */
  toText(values: ValuesOf<F>): string {
    const v = values as Record<string, unknown>;
    const members: string[] = [];
    for (const e of this.entries) members.push(`${e.quoted}${e.field.text(v[e.key])}`);
    // Joined rather than added up: a text made by adding pieces is a tree of
    // them, and writing a tree of a save's size to IndexedDB costs about a
    // third more than writing it whole.
    return `{${members.join(",")}}`;
  }

  /** A base class whose instances hold the table's fields, each at its initial value unless given. */
  record(): new (values?: Partial<ValuesOf<F>>) => ValuesOf<F> {
    const table = this;
    return class {
      constructor(values: Partial<ValuesOf<F>> = {}) {
        Object.assign(this, table.initial(), values);
      }
    } as new (
      values?: Partial<ValuesOf<F>>,
    ) => ValuesOf<F>;
  }
}
