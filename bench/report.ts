// bench/results.md: the latest full run on top, with its date and machine; the
// record of fixes under it is written by hand and kept across runs.

import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, totalmem } from "node:os";
import type { Browser } from "playwright-core";

const resultsFile = new URL("./results.md", import.meta.url);
const keptHeading = "## Fixes: before and after";

export function writeResults(table: string, machine: Machine, notes: string[]): void {
  const old = existsSync(resultsFile) ? readFileSync(resultsFile, "utf8") : "";
  const at = old.indexOf(keptHeading);
  const kept = at >= 0 ? old.slice(at) : `${keptHeading}\n\nNone yet.\n`;
  const text = [
    "# Benchmarks",
    "",
    "Written by `npm run bench`. Medians of several runs. Every budget that can be is a ratio: the",
    "figure over a baseline page or function doing the same work with the bare toolkit, measured in",
    "the same run on the same page setup, so that it holds on a slower or busier machine. The",
    "absolute figures are for information, the baseline's own as the machine's yardstick.",
    "",
    `Run: ${new Date().toISOString()}`,
    "",
    `Machine: ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGiB} GiB memory;`,
    `Node ${machine.node}; Chromium ${machine.chromium}.`,
    "",
    table,
    "",
    ...notes.map((n) => `- ${n}`),
    "",
    kept,
  ].join("\n");
  writeFileSync(resultsFile, text.endsWith("\n") ? text : `${text}\n`);
}

// What the figures were measured on: they mean little without it.
export interface Machine {
  cpu: string;
  cores: number;
  memoryGiB: number;
  node: string;
  chromium: string;
}

export function describeMachine(browser: Browser): Machine {
  const all = cpus();
  return {
    cpu: all[0]?.model.trim() ?? "unknown",
    cores: all.length,
    memoryGiB: Math.round((totalmem() / 2 ** 30) * 10) / 10,
    node: process.version,
    chromium: browser.version(),
  };
}
