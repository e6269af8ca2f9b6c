// `npm run bench`: builds the app, the baseline pages and the probes, serves
// them on 127.0.0.1, measures every part of bench/figures/ in Chromium, prints
// the table and writes it to bench/results.md.
// `npm run bench -- --quick`: each measure once (a few taps and saves, where
// one says nothing), to check a change in about a minute; printed only.
// `npm run bench -- --only redraw`: only the parts whose step names that
// word, in full; printed only (with their notes), as a table of some figures
// is not the record.

import { rm } from "node:fs/promises";
import { parseArgs } from "node:util";
import { startDemoStore } from "../demo-store/server.ts";
import { launchChromium } from "./browser.ts";
import { buildAll } from "./build.ts";
import { sections } from "./figures/index.ts";
import { describeMachine, writeResults } from "./report.ts";
import type { BenchContext } from "./section.ts";
import { onBenchPort, serveFolder } from "./serve.ts";
import { markdownTable, type Row } from "./table.ts";

const { quick = false, only } = parseArgs({
  options: { quick: { type: "boolean" }, only: { type: "string" } },
}).values;
const started = performance.now();

function step(text: string): void {
  console.log(`bench: ${((performance.now() - started) / 1000).toFixed(0)} s, ${text}`);
}

async function main(): Promise<void> {
  // Whatever was started is stopped again, also when a step fails.
  const stops: (() => Promise<unknown>)[] = [];
  try {
    step("building the app, the baseline pages and the probes");
    const builds = await buildAll();
    stops.push(() => rm(builds.root, { recursive: true, force: true }));
    const serve = async (folder: string, options?: { isolated: boolean }) => {
      const served = await serveFolder(folder, options);
      stops.push(() => served.close());
      return served.url;
    };
    const urls = {
      app: await serve(builds.app),
      appBefore: await serve(builds.appBefore),
      appEarlier: await serve(builds.appEarlier),
      oneButton: await serve(builds.oneButton),
      list: await serve(builds.list),
      scanSheet: await serve(builds.scanSheet),
      probes: await serve(builds.probes, { isolated: true }),
    };
    const demo = await onBenchPort((port) => startDemoStore({ port }));
    stops.push(() => demo.close());
    const browser = await launchChromium();
    stops.push(() => browser.close());
    const ctx: BenchContext = {
      browser,
      builds,
      urls,
      demo,
      runs: (full, quickRuns = 1) => (quick ? quickRuns : full),
    };
    const rows: Row[] = [];
    const notes: string[] = [];
    const chosen = sections.filter((s) => only === undefined || s.step.includes(only));
    if (chosen.length === 0) throw new Error(`no part of the benchmarks is named "${only}"`);
    for (const section of chosen) {
      step(section.step);
      const figures = await section.measure(ctx);
      rows.push(...figures.rows);
      notes.push(...figures.notes);
    }
    const table = markdownTable(rows);
    console.log(`\n${table}\n`);
    // A run that is not written says how it measured here, where nothing else keeps it.
    if (quick || only !== undefined) console.log(`${notes.map((n) => `- ${n}`).join("\n")}\n`);
    if (quick) {
      step("a quick run, each figure from one run: rough, and not written to bench/results.md");
    } else if (only !== undefined) {
      step(`only the parts named "${only}": not written to bench/results.md`);
    } else {
      writeResults(table, describeMachine(browser), notes);
      step("written to bench/results.md");
    }
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

await main();
