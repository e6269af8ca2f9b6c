// A basket screen for tests: a fresh Api with a clock the test sets, one
// store, the fake port, and every save recorded as the stored basket it wrote.

import { Api, type ApiDeps, type Basket, Line, type LineFields, Store } from "../src/api/index.ts";
import { BasketPageState } from "../src/main/basket/basket-page-state.ts";
import { FakeBasketUi } from "./fake-ui.ts";

/** 2026-12-20 09:00 UTC, in milliseconds. */
export const startMs = Date.UTC(2026, 11, 20, 9, 0, 0);

interface SavedBasket {
  lines: { code: string; qty: number }[];
  budget: number;
  warned: number;
  checked: string | null;
}

export interface BasketFixture {
  api: Api;
  store: Store;
  ui: FakeBasketUi;
  state: BasketPageState;
  basket: Basket;
  /** The page's basket as each save wrote it, in order. */
  saves: SavedBasket[];
  /** The clock's reading in milliseconds; tests move it. */
  time: { now: number };
  /** Runs inside each save, before it completes: a test closes the screen there. */
  duringSave: { run: () => void };
}

export interface FixtureOptions {
  dec?: number;
  justAdded?: boolean;
  fetch?: typeof fetch;
  basket?: Partial<Basket>;
}

export function basketFixture(options: FixtureOptions = {}): BasketFixture {
  const time = { now: startMs };
  const deps: Partial<ApiDeps> = { clock: () => time.now };
  if (options.fetch !== undefined) deps.fetch = options.fetch;
  const api = new Api(deps);
  const store = new Store({
    server: "http://127.0.0.1:9/wp-json/ospos/v1",
    sid: "0123456789abcdef0123456789abcdef",
    name: "Corner Shop",
    sym: "€",
    dec: options.dec ?? 2,
  });
  api.stores = [store];
  const basket = api.basketOf(store);
  Object.assign(basket, options.basket ?? {});
  const saves: SavedBasket[] = [];
  const duringSave = { run: () => {} };
  api.onSave = async (_stores, baskets) => {
    saves.push(JSON.parse(baskets)[store.sid]);
    duringSave.run();
  };
  const ui = new FakeBasketUi();
  const state = new BasketPageState({ store, justAdded: options.justAdded ?? false }, ui, api);
  return { api, store, ui, state, basket, saves, time, duringSave };
}

/** A basket line for a test, named `name` in English, counted in pieces unless `fields` say otherwise. */
export function testLine({
  name = "Milk",
  ...fields
}: Partial<LineFields> & { name?: string }): Line {
  return new Line({ code: "1", names: new Map([["en", name]]), unit: 100, ...fields });
}

/** A line counted in pieces. */
export function piece(code: string, name: string, unit: number, qty = 1): Line {
  return testLine({ code, name, unit, qty });
}

/** A line weighed by the shopper, its quantity in kilograms. */
export function weighed(code: string, name: string, unit: number, qty: number): Line {
  return testLine({ code, name, unit, qty, unitName: "kg", weighed: true });
}

/** A line sold by weight whose label carries its price: it counts pieces. */
export function labelled(code: string, name: string, unit: number, qty = 1): Line {
  return testLine({ code, name, unit, qty, unitName: "kg", weighed: true, label: true });
}
