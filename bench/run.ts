// `npm run bench`: builds the app, the baseline page and the probes, serves
// them on 127.0.0.1, measures every figure in Chromium, prints the table and
// writes it to bench/results.md.

import { rm } from "node:fs/promises";
import type { Browser } from "playwright-core";
import { type DemoStore, startDemoStore } from "../demo-store/server.ts";
import { benchStores, storedDocuments } from "./basket-state.ts";
import { launchChromium } from "./browser.ts";
import { type Builds, buildAll } from "./build.ts";
import { decodeResults } from "./decode.ts";
import { benchFrames, benchLooks } from "./decode-frames.ts";
import { demoBasket } from "./demo-basket.ts";
import { describeMachine } from "./machine.ts";
import { wasmWithNativeDetector } from "./native-detector.ts";
import { onBenchPort } from "./ports.ts";
import { redrawTimes } from "./redraw.ts";
import { writeResults } from "./report.ts";
import { type Measurements, rows } from "./rows.ts";
import { saveTimes } from "./save.ts";
import { scanToSheetTimes } from "./scan-to-sheet.ts";
import { serveFolder } from "./serve.ts";
import { startupRuns } from "./startup.ts";
import { markdownTable } from "./table.ts";

const startupCount = 7;
const redrawTaps = 16;
const decodeRepeats = 5;
const scanCount = 9;

function step(text: string): void {
  console.log(`bench: ${text}`);
}

function readNotes(m: Measurements): string[] {
  const files = (runs: { code: string[] }[]) =>
    [...new Set(runs.flatMap((r) => r.code))].join(", ");
  // The frames come look by look, each look with every code.
  const perLookCount = m.decode.length / benchLooks.length;
  const perLook = benchLooks.map(({ name }, i) => {
    const of = m.decode.slice(i * perLookCount, (i + 1) * perLookCount);
    return `${name} ${of.filter((r) => r.wasm.read).length}/${of.filter((r) => r.js.read).length}`;
  });
  return [
    `Runs: ${startupCount} cold starts of each page, ${m.save.saveMs.length} saves, ${m.redraw.changeMs.length} taps, ${decodeRepeats} decodes of each of ${m.decode.length} frames per decoder, ${m.scan.ms.length} scans.`,
    "Start-up: a fresh context each run, 412x823 touch viewport, CPU slowed 4x, every cache empty. The basket's shopper has opened the app once before (so the app has its state in its own storage); then the browser's cache and the service worker with its cache were cleared. Drawn: the first frame that shows the screen (for the basket, the tiles that fill the phone's screen) has been painted and the main thread is free again.",
    `Code before the first screen is drawn, welcome: ${files(m.welcome)}. Basket: ${files(m.basket)}. Fetched after the basket is drawn: ${files(m.basket.map((r) => ({ code: r.laterCode })))}.`,
    "Save: the wall time of `await api.save()` through the preferences store as start-up opens it; its baseline writes the same three values, made by JSON.stringify from plain objects.",
    "Redraw: from the click (the finger lifted) to the frame showing the new quantity painted; the baseline is a tap on the title, which changes nothing. Script time from Performance.getMetrics.",
    `Frames read per look, WebAssembly/@zxing/library, of ${perLookCount} each: ${perLook.join("; ")}.`,
    "Save, redraw, decoding and the scan run at full CPU speed.",
  ];
}

interface Served {
  builds: Builds;
  app: string;
  baseline: string;
  probes: string;
  demo: DemoStore;
}

async function measure(browser: Browser, { builds, app, baseline, probes, demo }: Served) {
  const probe = builds.pageProbe;
  const basket200 = storedDocuments(benchStores(1, demo.serverBase), 200);
  step(`start-up, ${startupCount} cold runs each`);
  const [welcome = [], basket = [], minimal = []] = await startupRuns(
    browser,
    probe,
    [
      { url: app, stored: null, selector: "main button", count: 1 },
      // Drawn once the tiles that fill the phone's screen are; whole once all 200 are.
      { url: app, stored: basket200, selector: "[data-tile-key]", count: 6, all: 200 },
      { url: baseline, stored: null, selector: "button", count: 1 },
    ],
    startupCount,
  );
  step("saving");
  const save = await saveTimes(browser, probes, [5, 100, 200]);
  const basketSave = await saveTimes(browser, probes, [1, 200, 50]);
  step("redrawing");
  const redraw = await redrawTimes(browser, probe, app, basket200, redrawTaps);
  step("decoding");
  const decode = await decodeResults(browser, probes, await benchFrames(), decodeRepeats);
  step("scanning against the demo store");
  const shopper = await demoBasket(demo);
  const scan = await scanToSheetTimes(browser, probe, app, shopper, scanCount);
  const nativeWasm = await wasmWithNativeDetector(browser, probe, app, shopper);
  const m: Measurements = {
    appFolder: builds.app,
    baselineFolder: builds.baseline,
    welcome,
    basket,
    baseline: minimal,
    save,
    basketSave,
    redraw,
    decode,
    scan,
    nativeWasm,
  };
  return m;
}

async function main(): Promise<void> {
  // Whatever was started is stopped again, also when a step fails.
  const stops: (() => Promise<unknown>)[] = [];
  try {
    step("building the app, the baseline page and the probes");
    const builds = await buildAll();
    stops.push(() => rm(builds.root, { recursive: true, force: true }));
    const serve = async (folder: string, options?: { isolated: boolean }) => {
      const served = await serveFolder(folder, options);
      stops.push(() => served.close());
      return served.url;
    };
    const app = await serve(builds.app);
    const baseline = await serve(builds.baseline);
    const probes = await serve(builds.probes, { isolated: true });
    const demo = await onBenchPort((port) => startDemoStore({ port }));
    stops.push(() => demo.close());
    const browser = await launchChromium();
    stops.push(() => browser.close());
    const m = await measure(browser, { builds, app, baseline, probes, demo });
    const table = markdownTable(rows(m));
    console.log(`\n${table}\n`);
    writeResults(table, describeMachine(browser), readNotes(m));
    step("written to bench/results.md");
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

await main();
