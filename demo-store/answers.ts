// The store server's side of the price-check exchange: check a request, then answer it the way
// a store's point-of-sale installation does. Pure apart from the rate limiter's count.

import { appName, codes, hexId, type Op, ops } from "../src/api/protocol.ts";
import type { Catalogue, CatalogueStore } from "./catalogue.ts";
import { itemObject } from "./item-object.ts";
import { findInCatalogue } from "./lookup.ts";
import type { Modes } from "./modes.ts";
import type { RateLimiter } from "./rate-limit.ts";

type Json = Record<string, unknown>;

export interface Answer {
  status: number;
  json: Json;
}

export interface AnswerContext {
  catalogue: Catalogue;
  modes: Modes;
  limiter: RateLimiter;
}

/** `code` "" (a refusal mode without code) and undefined both give a refusal without code. */
function refusal(code?: string): Answer {
  if (!code) return { status: 400, json: { ok: false } };
  return { status: code === codes.rateLimited ? 429 : 200, json: { ok: false, code } };
}

const malformed = refusal();

interface Request {
  sid: string;
  v: number;
  dev?: string;
  code?: string;
  codes?: string[];
}

function isText(value: unknown): value is string {
  return typeof value === "string";
}

/** The request's entries if they have the types the operation needs, else undefined. */
function readRequest(op: Op, body: unknown): Request | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const r = body as Json;
  if (!isText(r.sid) || !Number.isSafeInteger(r.v) || r.app !== appName) return undefined;
  const request: Request = { sid: r.sid, v: r.v as number };
  if (op === ops.store) return request;
  if (!isText(r.dev) || !hexId.test(r.dev)) return undefined;
  request.dev = r.dev;
  if (op === ops.price) {
    if (!isText(r.code)) return undefined;
    request.code = r.code;
  } else {
    if (!Array.isArray(r.codes) || !r.codes.every(isText)) return undefined;
    request.codes = r.codes;
  }
  return request;
}

function item(ctx: AnswerContext, store: CatalogueStore, code: string): Json | undefined {
  const found = findInCatalogue(store, code);
  if (!found || ctx.modes.isRemoved(found.item)) return undefined;
  return itemObject(store, found, ctx.modes.shelfPrice(found.item));
}

function storeAnswer(store: CatalogueStore): Json {
  const json: Json = {
    ok: true,
    apps: [...store.apps],
    name: store.name,
    cur: { sym: store.cur.sym, dec: store.cur.dec },
  };
  if (store.cur2) json.cur2 = { sym: store.cur2.sym, dec: store.cur2.dec };
  return json;
}

export function answer(ctx: AnswerContext, op: Op, body: unknown): Answer {
  const mode = ctx.modes.current;
  if (mode.refuse !== null) return refusal(mode.refuse);
  const request = readRequest(op, body);
  if (!request) return malformed;
  const store = ctx.catalogue.stores.find((s) => s.sid === request.sid);
  // An old poster's version is refused like an unknown store: the shopper needs the new poster.
  if (!store || store.v !== request.v) return refusal(codes.unknownStore);
  if (store.off) return refusal(codes.off);
  if (op === ops.store) return { status: 200, json: storeAnswer(store) };
  if (!ctx.limiter.allow(`${store.sid} ${request.dev}`)) return refusal(codes.rateLimited);
  const { updated } = mode;
  if (mode.stale) return { status: 200, json: { ok: true, stale: true, updated } };
  if (op === ops.price) {
    const found = item(ctx, store, request.code as string);
    const json = found ? { ok: true, found: true, item: found } : { ok: true, found: false };
    return { status: 200, json: { ...json, updated } };
  }
  const items = Object.fromEntries(
    (request.codes as string[]).map((code) => [code, item(ctx, store, code) ?? null]),
  );
  return { status: 200, json: { ok: true, items, updated } };
}
