// Cold start-up on the slowed phone: the welcome screen beside the one-button
// page, the long basket beside the plain list of its rows; what each first
// screen fetched, and the heap once the basket is open.

import { benchStores, longBasketLines, storedDocuments } from "../basket-state.ts";
import { gzipKb } from "../downloads.ts";
import type { BenchContext, Figures, Section } from "../section.ts";
import { type StartupRun, startupRuns } from "../startup.ts";
import { median } from "../table.ts";

const mb = (bytes: number) => bytes / 2 ** 20;
const oneButton = "React + MUI, one button";
const list = `React + MUI, a plain list of the same ${longBasketLines} rows`;

async function measure(ctx: BenchContext): Promise<Figures> {
  const { builds, urls } = ctx;
  const stored = storedDocuments(benchStores(1, ctx.demo.serverBase), longBasketLines);
  // The basket and the list count as drawn once the rows that fill the phone's screen are.
  const screenful = { selector: "[data-tile-key]", count: 6 };
  const count = ctx.runs(9);
  const [welcome = [], basket = [], button = [], rows = []] = await startupRuns(
    ctx.browser,
    builds.pageProbe,
    [
      { url: urls.app, stored: null, selector: "main button", count: 1 },
      { url: urls.app, stored, ...screenful, all: longBasketLines },
      { url: urls.oneButton, stored: null, selector: "button", count: 1 },
      { url: urls.list, stored: null, ...screenful },
    ],
    count,
  );
  const drawn = (runs: StartupRun[]) => runs.map((r) => r.drawnMs);
  const code = (folder: string, runs: StartupRun[], pick = (r: StartupRun) => r.code) => [
    gzipKb(folder, runs.flatMap(pick)),
  ];
  const files = (runs: StartupRun[], pick = (r: StartupRun) => r.code) =>
    [...new Set(runs.flatMap(pick))].join(", ");
  const buttonBytes = { what: oneButton, samples: code(builds.oneButton, button) };
  return {
    rows: [
      {
        figure: "Start-up, cold, 4x CPU: welcome screen drawn",
        unit: "ms",
        samples: drawn(welcome),
        budget: { ratioAtMost: 1.5 },
        baseline: { what: oneButton, samples: drawn(button), paired: true },
      },
      {
        figure: `Start-up, cold, 4x CPU: ${longBasketLines}-line basket drawn and ready`,
        unit: "ms",
        samples: drawn(basket),
        budget: { ratioAtMost: 1 },
        baseline: { what: list, samples: drawn(rows), paired: true },
      },
      {
        figure: `… every one of its ${longBasketLines} rows built`,
        unit: "ms",
        samples: basket.map((r) => r.allMs ?? Number.NaN),
        budget: {},
        baseline: { what: list, samples: drawn(rows), paired: true },
      },
      {
        figure: "… longest main-thread task meanwhile",
        unit: "ms",
        samples: basket.map((r) => r.longestTaskMs),
        budget: {},
      },
      {
        figure: "JS + CSS fetched before the first screen is drawn, gzip: welcome",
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
        baseline: { what: list, samples: rows.map((r) => mb(r.heapBytes)) },
      },
    ],
    notes: [
      `Start-up: ${count} cold start(s) of each page, in rounds of one start of each page; each a fresh context, 412x823 touch viewport, CPU slowed 4x, every cache empty. The basket's shopper has opened the app once before (so the app has its state in its own storage); then the browser's cache and the service worker with its cache were cleared. Drawn: the first frame that shows the screen (for the basket and the list, the rows that fill the phone's screen) has been painted and the main thread is free again. The list draws all its rows at once. Each ratio is the median, over the rounds, of the app's time over its baseline page's in the same round.`,
      "Bytes do not depend on the machine's speed: their budgets stay in kilobytes, with the one-button page's own bytes beside them.",
      `Code before the first screen is drawn, welcome: ${files(welcome)}. Basket: ${files(basket)}. Fetched after the basket is drawn: ${files(basket, (r) => r.laterCode)}.`,
      `Heap: after garbage collection, once the page is quiet (the basket with all ${longBasketLines} rows built); median ${median(button.map((r) => mb(r.heapBytes))).toFixed(1)} MB for the one-button page.`,
    ],
  };
}

export const startupFigures: Section = { step: "start-up, cold, 4x CPU", measure };
