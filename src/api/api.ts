import { Listeners } from "../lib/index.ts";
import { Answer } from "./answer.ts";
import { Basket } from "./basket.ts";
import { serverTextMax } from "./bounds.ts";
import { exchange } from "./exchange.ts";
import { arrayOf, asObject, boolOf, intOf, objectOf, textOf } from "./fields.ts";
import type { HandOver } from "./hand-over/index.ts";
import {
  isObject,
  type Json,
  type JsonObject,
  type JsonOut,
  parseJson,
  writeString,
} from "./json.ts";
import { Line } from "./line.ts";
import { LocalTime } from "./local-time.ts";
import type { PosterCode } from "./poster-code/index.ts";
import { appName, codes, exchangeTimeoutMs, type Op, ops } from "./protocol.ts";
import { serverText } from "./server-text.ts";
import { Store } from "./store.ts";

export type SaveHook = (
  stores: string,
  baskets: string,
  current: number,
  lineIds: string,
) => Promise<void>;

/** The stored documents `Api.load` reads, as the preferences store holds them. */
export interface StoredState {
  dev: string;
  stores: string | null;
  baskets: string | null;
  current: number;
  /**
   * Each basket's line ids, kept beside the documents by the save: every tab
   * then knows each line by the same id. Missing, or not of these lines, the
   * lines get ids of their own.
   */
  lineIds?: string | null;
}

/** What a recheck came to, and of a basket moved here, how many codes the store does not know. */
export interface Repriced {
  answer: Answer;
  unknown: number;
}

/** What the outside world gives the state holder; tests hand in their own. */
export interface ApiDeps {
  fetch: typeof fetch;
  /** Milliseconds since 1970, as `Date.now`. */
  clock: () => number;
  /** Fills the array with cryptographically secure random bytes. */
  random: (bytes: Uint8Array) => void;
  timeoutMs: number;
}

const defaultDeps: ApiDeps = {
  fetch: (input, init) => globalThis.fetch(input, init),
  clock: () => Date.now(),
  random: (bytes) => crypto.getRandomValues(bytes),
  timeoutMs: exchangeTimeoutMs,
};

/** The one state holder: every store, every basket, the device id and the current store. */
export class Api {
  stores: Store[] = [];
  baskets = new Map<string, Basket>();
  dev = "";
  /** Index into `stores`; not kept in range, `store` clamps it. */
  current = 0;
  onSave: SaveHook | null = null;
  /**
   * Told at every save, which every change ends in: a screen that shows a
   * basket it does not change itself (the item scan's total, over the basket
   * screen that removes a line) draws again.
   */
  readonly changes = new Listeners();
  /**
   * The stored documents the last `load` could not read whole, by key. Saving
   * rewrites them, so start-up keeps a copy of each before the first save.
   */
  unread = new Map<"stores" | "baskets", string>();
  readonly deps: ApiDeps;

  constructor(deps: Partial<ApiDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  load({ dev, stores, baskets, current, lineIds = null }: StoredState): void {
    this.dev = dev === "" ? this.newDeviceId() : dev;
    const read = readDocuments(stores, baskets);
    const ids = readLineIds(lineIds);
    for (const [sid, b] of read.baskets) {
      // Documents kept without ids (by a version before): every tab that
      // starts from them gives their lines the same ids, by position.
      if (!b.takeIds(ids.get(sid))) for (const [i, l] of b.lines.entries()) l.id = `@${i}`;
    }
    this.stores = read.stores;
    this.baskets = read.baskets;
    this.unread = read.unread;
    this.current = current;
  }

  /**
   * Takes up the state another tab of the app saved, in place: stores are
   * matched by `sid`, baskets by the `sid` they are filed under, lines by
   * their ids (in their order by code where that tab kept none), and each
   * keeps its object, so that the screens and every operation waiting for an
   * answer or a dialog go on with the live state. Only what was added there
   * is new here, and only what was removed there goes.
   */
  takeUp({ stores, baskets, current, lineIds = null }: Omit<StoredState, "dev">): void {
    const read = readDocuments(stores, baskets);
    const ids = readLineIds(lineIds);
    const known = new Map<string, Store[]>();
    for (const s of this.stores) known.set(s.sid, [...(known.get(s.sid) ?? []), s]);
    this.stores = read.stores.map((fresh) => {
      const live = known.get(fresh.sid)?.shift();
      if (live === undefined) return fresh;
      live.takeUp(fresh);
      return live;
    });
    const live = new Map(this.baskets);
    this.baskets.clear();
    for (const [sid, fresh] of read.baskets) {
      const basket = live.get(sid);
      const byId = fresh.takeIds(ids.get(sid));
      basket?.takeUp(fresh, byId);
      this.baskets.set(sid, basket ?? fresh);
    }
    this.current = current;
  }

  /** The stores and baskets documents of the state as it is now, and the baskets' line ids beside them. */
  encode(): { stores: string; baskets: string; lineIds: string } {
    const baskets: string[] = [];
    const ids: string[] = [];
    for (const [sid, b] of this.baskets) {
      const key = writeString(sid);
      baskets.push(`${key}:${b.jsonText()}`);
      ids.push(
        `${key}:[${b.lines.map((l) => `[${writeString(l.id)},${writeString(l.code)}]`).join(",")}]`,
      );
    }
    return {
      stores: `[${this.stores.map((s) => s.jsonText()).join(",")}]`,
      baskets: `{${baskets.join(",")}}`,
      lineIds: `{${ids.join(",")}}`,
    };
  }

  async save(): Promise<void> {
    this.changes.notify();
    if (this.onSave === null) return;
    const { stores, baskets, lineIds } = this.encode();
    await this.onSave(stores, baskets, this.current, lineIds);
  }

  get store(): Store | null {
    if (this.stores.length === 0) return null;
    return this.stores[Math.max(0, Math.min(this.current, this.stores.length - 1))] ?? null;
  }

  basketOf(store: Store): Basket {
    let basket = this.baskets.get(store.sid);
    if (basket === undefined) {
      basket = new Basket();
      this.baskets.set(store.sid, basket);
    }
    return basket;
  }

  async choose(index: number): Promise<void> {
    this.current = index;
    await this.save();
  }

  async remove(store: Store): Promise<void> {
    this.stores = this.stores.filter((s) => s !== store);
    this.baskets.delete(store.sid);
    this.current = 0;
    await this.save();
  }

  newDeviceId(): string {
    const bytes = new Uint8Array(16);
    this.deps.random(bytes);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  }

  /**
   * The known store with the poster's id when it was added from another
   * server, else null. Registering the poster would hand that store's
   * basket, and every later price check, to the poster's server.
   */
  knownElsewhere(poster: PosterCode): Store | null {
    return this.stores.find((s) => s.sid === poster.sid && s.server !== poster.server) ?? null;
  }

  /** Registers the store of a poster: "" on success, else a failure code. */
  async add(poster: PosterCode): Promise<string> {
    let store: Store;
    try {
      const a = await this.post(poster.server, ops.store, [
        ["sid", poster.sid],
        ["v", poster.v],
      ]);
      if (a.get("ok") !== true) return refusalCode(a);
      if (!arrayOf(a, "apps").includes(appName)) return codes.offBasket;
      const cur = objectOf(a, "cur");
      const cur2 = objectOf(a, "cur2");
      store = new Store({
        server: poster.server,
        sid: poster.sid,
        v: poster.v,
        name: serverText(textOf(a, "name"), serverTextMax.name),
        sym: serverText(textOf(cur, "sym"), serverTextMax.symbol),
        dec: intOf(cur, "dec", 2),
        sym2: serverText(textOf(cur2, "sym"), serverTextMax.symbol),
        dec2: intOf(cur2, "dec", 2),
      });
    } catch {
      return codes.network;
    }
    this.stores = [store, ...this.stores.filter((s) => s.sid !== store.sid)];
    this.current = 0;
    await this.save();
    return "";
  }

  /** Asks the store for one scanned code. */
  async price(store: Store, code: string): Promise<Answer> {
    try {
      const a = await this.post(store.server, ops.price, [
        ["sid", store.sid],
        ["v", store.v],
        ["code", code],
        ["dev", this.dev],
      ]);
      if (a.get("ok") !== true) return Answer.failure(refusalCode(a));
      if (boolOf(a, "stale")) return Answer.staleAnswer;
      const found = boolOf(a, "found");
      const item = a.get("item");
      return new Answer(isObject(item) ? new Map(item) : null, false, found, "");
    } catch {
      return Answer.failure(codes.network);
    }
  }

  /** Asks the store again for every code of the basket, in one request, and marks what changed. */
  async recheck(store: Store, basket: Basket): Promise<Answer> {
    return this.reprice(store, basket, []);
  }

  /**
   * Puts the lines of a basket moved from another phone into `basket`,
   * priced by the store in the one request that rechecks the lines already
   * there. Nothing joins unless the store answered with prices (the code can
   * be scanned again); a code the store does not know stays out, and
   * `unknown` counts those.
   */
  async receive(store: Store, basket: Basket, handOver: HandOver): Promise<Repriced> {
    let unknown = 0;
    const answer = await this.reprice(store, basket, handOver.lines, (before, fresh) => {
      unknown = handOver.joinTo(basket, before, fresh);
    });
    return { answer, unknown };
  }

  /**
   * Asks the store for the prices of the basket's codes and of `moved`'s,
   * in one request, refreshes the basket's lines and hands the lines it had
   * and the fresh ones by code to `join`, all in one step before the save.
   */
  private async reprice(
    store: Store,
    basket: Basket,
    moved: readonly { code: string }[],
    join?: (before: readonly Line[], fresh: ReadonlyMap<string, Line | null>) => void,
  ): Promise<Answer> {
    const asked = [...new Set([...basket.lines, ...moved].map((l) => l.code))];
    if (asked.length === 0) {
      // Nothing to price: a basket moved without lines still brings its budget.
      if (join === undefined) return Answer.done;
      join([], new Map());
      await this.save();
      return Answer.done;
    }
    let fresh: Map<string, Line | null>;
    try {
      const a = await this.post(store.server, ops.prices, [
        ["sid", store.sid],
        ["v", store.v],
        ["codes", asked],
        ["dev", this.dev],
      ]);
      if (a.get("ok") !== true) return Answer.failure(refusalCode(a));
      if (boolOf(a, "stale")) return Answer.staleAnswer;
      fresh = freshLines(asked, objectOf(a, "items"));
    } catch {
      return Answer.failure(codes.network);
    }
    // Every entry was read before any line changes, so a bad entry leaves the
    // basket as it was. A line that joined while the request was out was not
    // asked about and is left alone.
    const before = [...basket.lines];
    for (const line of before) {
      if (!fresh.has(line.code)) continue;
      const f = fresh.get(line.code) ?? null;
      if (f === null) line.markGone();
      else line.refresh(f);
    }
    join?.(before, fresh);
    basket.checked = LocalTime.now(this.deps.clock);
    await this.save();
    return Answer.done;
  }

  /** One exchange with a store server; throws on any failure. */
  private post(server: string, op: Op, request: [string, JsonOut][]): Promise<JsonObject> {
    return exchange(server, op, new Map(request), {
      fetch: this.deps.fetch,
      timeoutMs: this.deps.timeoutMs,
    });
  }
}

/**
 * Reads the stored documents. What cannot be read is dropped, as the first
 * save will drop it, and its document is named in `unread`; a failure among
 * the stores leaves the baskets unread as well.
 */
function readDocuments(
  stores: string | null,
  baskets: string | null,
): { stores: Store[]; baskets: Map<string, Basket>; unread: Api["unread"] } {
  const out = { stores: [] as Store[], baskets: new Map<string, Basket>(), unread: new Map() };
  let reading: "stores" | "baskets" = "stores";
  try {
    const storeList = parseJson(stores ?? "[]");
    if (!Array.isArray(storeList)) throw new TypeError("the stores document is not an array");
    for (const s of storeList) out.stores.push(Store.fromJson(asObject(s, "store")));
    reading = "baskets";
    const basketMap = parseJson(baskets ?? "{}");
    if (!isObject(basketMap)) throw new TypeError("the baskets document is not an object");
    for (const [sid, b] of basketMap) out.baskets.set(sid, Basket.fromJson(asObject(b, "basket")));
  } catch {
    if (reading === "stores" && stores !== null) out.unread.set("stores", stores);
    if (baskets !== null) out.unread.set("baskets", baskets);
  }
  return out;
}

/** The line ids kept beside the baskets, by sid; what is not such a document gives none. */
function readLineIds(text: string | null): Map<string, [id: string, code: string][]> {
  const out = new Map<string, [string, string][]>();
  try {
    const doc = parseJson(text ?? "{}");
    if (!isObject(doc)) return out;
    for (const [sid, list] of doc) {
      if (!Array.isArray(list)) continue;
      const pairs = list.filter(
        (p): p is [string, string] =>
          Array.isArray(p) && p.length === 2 && p.every((x) => typeof x === "string"),
      );
      if (pairs.length === list.length) out.set(sid, pairs);
    }
  } catch {
    // Not a document of ids: every line gets an id of its own.
  }
  return out;
}

/**
 * The code of a refusal: the server's own, or "refused" when it gave none. An
 * empty code is none: "" is the code of success, and a refusal must not pass
 * for one.
 */
function refusalCode(answer: JsonObject): string {
  return textOf(answer, "code") || codes.refused;
}

/** The line each asked code now makes, or null for a code the store no longer knows. */
function freshLines(asked: string[], items: JsonObject): Map<string, Line | null> {
  const out = new Map<string, Line | null>();
  for (const code of asked) {
    const entry: Json | undefined = items.get(code);
    out.set(
      code,
      entry === undefined || entry === null ? null : Line.fromItem(code, asObject(entry, "item")),
    );
  }
  return out;
}

/** The app's one state holder. */
export const api = new Api();
