// Total readers for the members of a JSON object, shared by the stored
// documents and the store servers' answers. A missing member or JSON null
// gives the default; a member of another JSON type throws a TypeError, which
// the caller turns into "stop reading" (stored data) or "network" (answers).

import { isObject, type Json, type JsonObject } from "./json.ts";

function present(o: JsonObject, key: string): Json | undefined {
  const v = o.get(key);
  return v === null ? undefined : v;
}

function wrong(key: string, want: string): never {
  throw new TypeError(`"${key}" is not ${want}`);
}

export function textOf(o: JsonObject, key: string, fallback = ""): string {
  const v = present(o, key);
  if (v === undefined) return fallback;
  return typeof v === "string" ? v : wrong(key, "a text");
}

/** A JSON number; a number too large for a double cannot be a usable amount or quantity. */
export function realOf(o: JsonObject, key: string, fallback: number): number {
  const v = present(o, key);
  if (v === undefined) return fallback;
  return typeof v === "number" && Number.isFinite(v) ? v : wrong(key, "a number");
}

/** An integer member: any JSON number, cut toward zero (3.9 gives 3). */
export function intOf(o: JsonObject, key: string, fallback: number): number {
  return Math.trunc(realOf(o, key, fallback));
}

export function optionalIntOf(o: JsonObject, key: string): number | null {
  return present(o, key) === undefined ? null : intOf(o, key, 0);
}

/** True only for JSON true; any other value, the text "true" included, is false. */
export function flagOf(o: JsonObject, key: string): boolean {
  return o.get(key) === true;
}

/** A member that must be JSON true or false when it is there. */
export function boolOf(o: JsonObject, key: string): boolean {
  const v = present(o, key);
  if (v === undefined) return false;
  return typeof v === "boolean" ? v : wrong(key, "true or false");
}

export function objectOf(o: JsonObject, key: string): JsonObject {
  const v = present(o, key);
  if (v === undefined) return new Map();
  return isObject(v) ? v : wrong(key, "an object");
}

export function arrayOf(o: JsonObject, key: string): Json[] {
  const v = present(o, key);
  if (v === undefined) return [];
  return Array.isArray(v) ? v : wrong(key, "an array");
}

/** True when the member holds a JSON number (of any size). */
export function holdsNumber(o: JsonObject, key: string): boolean {
  return typeof o.get(key) === "number";
}

/** Throws unless the value is a JSON object. */
export function asObject(v: Json | undefined, what: string): JsonObject {
  return isObject(v) ? v : wrong(what, "an object");
}
