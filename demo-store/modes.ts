// Switches that make the demo store misbehave on purpose, so that the app's error paths can be
// tried and tested. One `Modes` per running server; the admin call, the command line and the
// `DemoStore` methods all end in `apply`.

import type { Catalogue, CatalogueItem, CatalogueStore } from "./catalogue.ts";
import { findInCatalogue } from "./lookup.ts";

const garbageKinds = ["html", "types", "latin1", "text"] as const;
export type GarbageKind = (typeof garbageKinds)[number];

/** `sid` left out: the change applies in every store that knows the code. */
interface PriceChange {
  code: string;
  minor: number;
  sid?: string;
}

interface Removal {
  code: string;
  sid?: string;
}

/** The body of an admin call; each key present switches one mode, `reset` first. */
export interface ModeChange {
  reset?: boolean;
  stale?: boolean;
  /** A code to refuse every request with; "" refuses without a code, null stops refusing. */
  refuse?: string | null;
  delay?: number;
  garbage?: GarbageKind | null;
  price?: PriceChange;
  remove?: Removal;
}

export interface ModeState {
  stale: boolean;
  refuse: string | null;
  delay: number;
  garbage: GarbageKind | null;
  prices: PriceChange[];
  removed: Removal[];
  /** When the prices last changed, as sent in `updated`. */
  updated: string;
}

export class ModeError extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readTarget(value: unknown, key: string): { code: string; sid?: string } {
  if (!isObject(value) || typeof value.code !== "string") {
    throw new ModeError(`${key} needs an object with a "code" text`);
  }
  if (value.sid !== undefined && typeof value.sid !== "string") {
    throw new ModeError(`${key}.sid must be a text`);
  }
  return value.sid === undefined ? { code: value.code } : { code: value.code, sid: value.sid };
}

/** Checks an admin body; throws a `ModeError` that says what is wrong with it. */
export function readModeChange(body: unknown): ModeChange {
  if (!isObject(body)) throw new ModeError("the body must be a JSON object");
  const known = ["reset", "stale", "refuse", "delay", "garbage", "price", "remove"];
  const unknown = Object.keys(body).filter((k) => !known.includes(k));
  if (unknown.length > 0) throw new ModeError(`unknown mode ${unknown.join(", ")}`);
  const { reset, stale, refuse, delay, garbage, price, remove } = body;
  const change: ModeChange = {};
  if (reset !== undefined) {
    if (typeof reset !== "boolean") throw new ModeError("reset must be true or false");
    change.reset = reset;
  }
  if (stale !== undefined) {
    if (typeof stale !== "boolean") throw new ModeError("stale must be true or false");
    change.stale = stale;
  }
  if (refuse !== undefined) {
    if (refuse !== null && typeof refuse !== "string") throw new ModeError("refuse: text or null");
    change.refuse = refuse;
  }
  if (delay !== undefined) {
    if (!Number.isInteger(delay) || (delay as number) < 0) throw new ModeError("delay: ms ≥ 0");
    change.delay = delay as number;
  }
  if (garbage !== undefined) {
    if (garbage !== null && !garbageKinds.includes(garbage as GarbageKind)) {
      throw new ModeError(`garbage: one of ${garbageKinds.join(", ")} or null`);
    }
    change.garbage = garbage as GarbageKind | null;
  }
  if (price !== undefined) {
    const minor = isObject(price) ? price.minor : undefined;
    if (!Number.isSafeInteger(minor) || (minor as number) < 0) {
      throw new ModeError("price.minor must be a whole amount ≥ 0");
    }
    change.price = { ...readTarget(price, "price"), minor: minor as number };
  }
  if (remove !== undefined) change.remove = readTarget(remove, "remove");
  return change;
}

export class Modes {
  private state: ModeState = Modes.initial();
  private readonly shelfPrices = new Map<CatalogueItem, number>();
  private readonly removedItems = new Set<CatalogueItem>();

  constructor(private readonly catalogue: Catalogue) {}

  private static initial(): ModeState {
    const updated = new Date().toISOString();
    return {
      stale: false,
      refuse: null,
      delay: 0,
      garbage: null,
      prices: [],
      removed: [],
      updated,
    };
  }

  snapshot(): ModeState {
    return structuredClone(this.state);
  }

  /** Applies a checked change; a price change or removal of a code no store knows is refused. */
  apply(change: ModeChange): ModeState {
    const price = change.price && this.targets(change.price);
    const remove = change.remove && this.targets(change.remove);
    if (change.reset) {
      this.state = Modes.initial();
      this.shelfPrices.clear();
      this.removedItems.clear();
    }
    if (change.stale !== undefined) this.state.stale = change.stale;
    if (change.refuse !== undefined) this.state.refuse = change.refuse;
    if (change.delay !== undefined) this.state.delay = change.delay;
    if (change.garbage !== undefined) this.state.garbage = change.garbage;
    if (change.price && price) {
      for (const item of price) this.shelfPrices.set(item, change.price.minor);
      this.state.prices.push(change.price);
    }
    if (change.remove && remove) {
      for (const item of remove) this.removedItems.add(item);
      this.state.removed.push(change.remove);
    }
    if (price || remove) this.state.updated = new Date().toISOString();
    return this.snapshot();
  }

  get current(): Readonly<ModeState> {
    return this.state;
  }

  isRemoved(item: CatalogueItem): boolean {
    return this.removedItems.has(item);
  }

  shelfPrice(item: CatalogueItem): number {
    return this.shelfPrices.get(item) ?? item.price_minor;
  }

  private targets(target: { code: string; sid?: string }): CatalogueItem[] {
    const stores: CatalogueStore[] = this.catalogue.stores.filter(
      (s) => target.sid === undefined || s.sid === target.sid,
    );
    const items = stores.flatMap((s) => findInCatalogue(s, target.code)?.item ?? []);
    if (items.length === 0) {
      const where = target.sid === undefined ? "any store" : `store ${target.sid}`;
      throw new ModeError(`no item with code ${target.code} in ${where}`);
    }
    return items;
  }
}
