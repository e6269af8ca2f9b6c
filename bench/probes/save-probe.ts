// Api.save in the browser, through the preferences store and the save hook
// start-up installs, each save after a change as in the app; beside it the
// same save with its two documents made by a bare JSON.stringify, and the
// encoding alone beside the bare JSON.stringify alone.

import { Api } from "../../src/api/index.ts";
import { loadState } from "../../src/main/startup.ts";
import { openPrefs, type Prefs } from "../../src/platform/index.ts";
import { benchStores, storedDocuments } from "../basket-state.ts";

export interface SaveTimes {
  saveMs: number[];
  /** The same three values in one write, of documents made by JSON.stringify from plain objects. */
  stringifyWriteMs: number[];
  /** Encoding after one line changed, as every save but the first does. */
  encodeMs: number[];
  /** Encoding a state just read, none of its lines written before: the first save after start-up. */
  coldEncodeMs: number[];
  stringifyMs: number[];
  /** Characters of the two documents together. */
  size: number;
}

function timed(run: () => unknown): number {
  const t = performance.now();
  run();
  return performance.now() - t;
}

async function timedAsync(run: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await run();
  return performance.now() - t;
}

async function run(stores: number, lines: number, saves: number): Promise<SaveTimes> {
  const prefs: Prefs = await openPrefs();
  const docs = storedDocuments(
    benchStores(stores, "https://store.invalid/wp-json/ospos/v1"),
    lines,
  );
  await prefs.setAll([
    ["stores", docs.stores],
    ["baskets", docs.baskets],
    ["current", docs.current],
  ]);
  const api = new Api();
  await loadState(prefs, api);
  const lineList = [...api.baskets.values()].flatMap((b) => b.lines);
  const out: SaveTimes = {
    saveMs: [],
    stringifyWriteMs: [],
    encodeMs: [],
    coldEncodeMs: [],
    stringifyMs: [],
    size: 0,
  };
  for (let i = 0; i < saves; i++) {
    const line = lineList[(i * 37) % lineList.length];
    line?.addQty(i % 2 === 0 ? 1 : -1);
    out.encodeMs.push(timed(() => api.encode()));
    line?.addQty(i % 2 === 0 ? -1 : 1);
    out.saveMs.push(await timedAsync(() => api.save()));
    const fresh = new Api();
    fresh.load({ dev: api.dev, stores: docs.stores, baskets: docs.baskets, current: 0 });
    out.coldEncodeMs.push(timed(() => fresh.encode()));
    const plain = {
      stores: JSON.parse(prefs.getString("stores") ?? "[]"),
      baskets: JSON.parse(prefs.getString("baskets") ?? "{}"),
    };
    out.stringifyMs.push(
      timed(() => {
        JSON.stringify(plain.stores);
        JSON.stringify(plain.baskets);
      }),
    );
    out.stringifyWriteMs.push(
      await timedAsync(async () => {
        await prefs.setAll([
          ["stores", JSON.stringify(plain.stores)],
          ["baskets", JSON.stringify(plain.baskets)],
          ["current", api.current],
        ]);
      }),
    );
  }
  out.size = (prefs.getString("stores") ?? "").length + (prefs.getString("baskets") ?? "").length;
  return out;
}

Object.assign(window, { benchSave: { run } });
