// Cold start-up on the slowed phone: the welcome screen beside the one-button
// page, and its first contentful paint on slow 4G beside the app built without
// it in the page; the long basket beside the plain list of its rows; what each
// first screen fetched, and the heap once the basket is open.

import { benchStores, longBasketLines, storedDocuments } from "../basket-state.ts";
import { gzipKb } from "../downloads.ts";
import type { BenchContext, Figures, Section } from "../section.ts";
import { firstPaintRuns, type StartupRun, startupRuns } from "../startup.ts";
import { median } from "../table.ts";

/**
 * Binary megabytes: 52,428,800 bytes give 50.
 */
const mb = (bytes: number) => bytes / 2 ** 20;
const oneButton = "React + MUI, one button";
const list = `React + MUI, a plain list of the same ${longBasketLines} rows`;
const before = "the app built without its welcome screen in the page, as before";

/**
 * The two browser measurements come first, one after the other, and everything returned is derived
 * from their results. `startupRuns` gives times, fetched files and heap for four pages;
 * `firstPaintRuns` gives only paint times, for two builds.
 */
async function measure(ctx: BenchContext): Promise<Figures> {
  const { builds, urls } = ctx;
  // `longBasketLines` sizes the stored basket and is also written into the row titles and the
  // list's label, so the wording follows the number when it changes.
  const stored = storedDocuments(benchStores(1, ctx.demo.serverBase), longBasketLines);
  // The basket and the list count as drawn once the rows that fill the phone's screen are.
  const screenful = { selector: "[data-tile-key]", count: 6 };
  const count = ctx.runs(9);
  // Results are taken by position, so these four names must stay in the order of the pages listed
  // below. The same address is opened twice: without stored documents it is the welcome screen,
  // with them the basket. Within each array the runs are in the order of the rounds, and the
  // paired ratios depend on that: run 3 of the app is set against run 3 of its baseline.
  const [welcome = [], basket = [], button = [], rows = []] = await startupRuns(
    ctx.browser,
    builds.pageProbe,
    [
      { url: urls.app, stored: null, selector: "main button", count: 1, ready: true },
      // What the basket fetches after its first frame ends with the item scanner's reader.
      { url: urls.app, stored, ...screenful, settledBy: /decoder\.worker-/ },
      { url: urls.oneButton, stored: null, selector: "button", count: 1, ready: true },
      { url: urls.list, stored: null, ...screenful },
    ],
    count,
  );
  // The paint runs have a count of their own, quoted in their own note, apart from the start-up
  // count above.
  const paints = ctx.runs(7);
  // Order matters here too: the app first, its baseline second. With 600 ms against 1000 ms the
  // ratio is 0.6 and just meets the budget; with the two swapped it would be 1.67.
  const [painted = [], paintedBefore = []] = await firstPaintRuns(
    ctx.browser,
    builds.pageProbe,
    [urls.app, urls.appBefore],
    paints,
  );
  // One sample for each run, in run order; sorting or filtering here would break the pairing with
  // the baseline.
  const drawn = (runs: StartupRun[]) => runs.map((r) => r.drawnMs);
  // A run without a ready time becomes NaN instead of being dropped, so that the runs after it
  // keep their index and stay paired with the same round of the baseline.
  const ready = (runs: StartupRun[]) => runs.map((r) => r.readyMs ?? Number.NaN);
  // Gives a single sample for all runs together, not one for each run, by joining the file lists
  // of the runs. `pick` chooses the list: by default the code fetched before the first screen,
  // otherwise the later code or the WebAssembly. `folder` has to be the build that the runs' page
  // was served from, since the sizes are worked out from its files.
  const code = (folder: string, runs: StartupRun[], pick = (r: StartupRun) => r.code) => [
    gzipKb(folder, runs.flatMap(pick)),
  ];
  // Names for the notes, each listed once in order of first appearance: runs with [a.js, b.css]
  // and [a.js, c.js] give "a.js, b.css, c.js".
  const files = (runs: StartupRun[], pick = (r: StartupRun) => r.code) =>
    [...new Set(runs.flatMap(pick))].join(", ");
  // Shared by the welcome and the basket rows below. It is not marked as paired, because it holds
  // one size for all runs, with no rounds to match.
  const buttonBytes = { what: oneButton, samples: code(builds.oneButton, button) };
  // The order of the rows carries meaning: a title that starts with "…" continues the one above
  // it, so such a row cannot be moved alone. Inside this array the variable `rows` means the runs
  // of the plain list page, not the table being built.
  return {
    rows: [
      {
        figure: "First visit on slow 4G, 4x CPU: first contentful paint of the welcome screen",
        unit: "ms",
        samples: painted,
        budget: { ratioAtMost: 0.6 },
        baseline: { what: before, samples: paintedBefore, paired: true },
      },
      {
        figure: "Start-up, cold, 4x CPU: welcome screen drawn",
        unit: "ms",
        samples: drawn(welcome),
        budget: { ratioAtMost: 1.3 },
        baseline: { what: oneButton, samples: drawn(button), paired: true },
      },
      {
        // For information: what the welcome screen's own code costs, as before (a tap meanwhile is kept for it).
        figure: "… and ready for a tap (its code has taken the drawn screen over)",
        unit: "ms",
        samples: ready(welcome),
        budget: {},
        baseline: { what: oneButton, samples: ready(button), paired: true },
      },
      {
        figure: `Start-up, cold, 4x CPU: ${longBasketLines}-line basket drawn and ready`,
        unit: "ms",
        samples: drawn(basket),
        budget: { ratioAtMost: 1 },
        baseline: { what: list, samples: drawn(rows), paired: true },
      },
      {
        figure: "… longest main-thread task after it is drawn, until the page is quiet",
        unit: "ms",
        samples: basket.map((r) => r.longestTaskMs),
        budget: { atMost: 50 },
      },
      {
        figure: "JS + CSS fetched before the first screen is ready, gzip: welcome",
        unit: "KB",
        samples: code(builds.app, welcome),
        budget: { atMost: 150 },
        baseline: buttonBytes,
      },
      {
        figure: "… basket",
        unit: "KB",
        samples: code(builds.app, basket),
        budget: { atMost: 150 },
        baseline: buttonBytes,
      },
      {
        figure: "… and after it is drawn, until the page is quiet: basket",
        unit: "KB",
        samples: code(builds.app, basket, (r) => r.laterCode),
        budget: {},
      },
      {
        figure: "Decoder WebAssembly fetched before the first screen is drawn, gzip",
        unit: "KB",
        samples: code(builds.app, [...welcome, ...basket], (r) => r.wasm),
        budget: { atMost: 0 },
      },
      {
        // The basket's comes once the page is idle, which with 200 rows to build can be after it is quiet.
        figure: "… after it, until the page is quiet: welcome",
        unit: "KB",
        samples: code(builds.app, welcome, (r) => r.laterWasm),
        budget: { atMost: 0 },
      },
      {
        figure: `JS heap after opening the ${longBasketLines}-line basket`,
        unit: "MB",
        samples: basket.map((r) => mb(r.heapBytes)),
        budget: { ratioAtMost: 2.5 },
        baseline: { what: list, samples: rows.map((r) => mb(r.heapBytes)), paired: true },
      },
    ],
    notes: [
      `Start-up: ${count} cold start(s) of each page, in rounds of one start of each page; each a fresh context, 412x823 touch viewport, CPU slowed 4x, every cache empty. The basket's shopper has opened the app once before (so the app has its state in its own storage); then the browser's cache and the service worker with its cache were cleared. Drawn: the first frame that shows the screen (for the basket and the list, the rows that fill the phone's screen) has been painted and the main thread is free again. Ready: the first frame painted once the screen's button carries its code's handlers (React's own props on the element); the welcome screen is in the page from the build, so it is drawn before its code has come, and ready once the code has taken it over. The basket has only the rows in and near the view in the page; the list draws all its rows at once. Quiet: no request for 500 ms, for the basket once it has asked for the item scanner's reader too (the last of what it fetches after its first frame); its longest task is the longest from the screen drawn until then. Each ratio is the median, over the rounds, of the app's time over its baseline page's in the same round.`,
      `First contentful paint: ${paints} first visit(s) of each build in turn, each a fresh context with an empty cache, on Lighthouse's slow 4G as DevTools applies it (562.5 ms latency, 1.47 Mbit/s down) and CPU slowed 4x; the paint timing the browser reports.`,
      "Bytes do not depend on the machine's speed: their budgets stay in kilobytes, with the one-button page's own bytes beside them.",
      `Code before the first screen is drawn, welcome: ${files(welcome)}. Basket: ${files(basket)}. Fetched after the basket is drawn: ${files(basket, (r) => r.laterCode)}.`,
      `Heap: after garbage collection, once the page is quiet; median ${median(button.map((r) => mb(r.heapBytes))).toFixed(1)} MB for the one-button page.`,
    ],
  };
}

export const startupFigures: Section = { step: "start-up, cold, 4x CPU", measure };
