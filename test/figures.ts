// The reliability figures: each test that tries to break a promise says how
// many cases it tried and how many held. `npm test` tries a modest number;
// `npm run soak` (SOAK=1) many more, and collects the figures into the table
// it prints.

import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";

const soaking = process.env.SOAK === "1";

/** `quick` cases in `npm test`, `long` in the soak run. */
export function cases(quick: number, long: number): number {
  return soaking ? long : quick;
}

export interface Figure {
  /** A short name for the promise, the row of the table. */
  promise: string;
  /** Where the test is. */
  test: string;
  cases: number;
  held: number;
  /** Anything the figure needs beside it, such as times. */
  note?: string;
}

/**
 * Kept for the soak run's table when it asked for figures (TALLIO_FIGURES
 * names the folder). Each run of a test leaves a file of its own; the table
 * adds up those of one promise.
 */
export function recordFigure(figure: Figure): void {
  const dir = process.env.TALLIO_FIGURES;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const name = figure.promise.replace(/[^a-z0-9]+/gi, "-").toLowerCase();
  const run = `${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  writeFileSync(join(dir, `${name}.${run}.json`), JSON.stringify(figure));
}

/** A browser journey that tries to break one promise, as it ended: one case, held when it passed. */
export function recordJourney(info: { title: string; file: string; status?: string }): void {
  const test = info.file.slice(info.file.lastIndexOf("/e2e/") + 1);
  recordFigure({ promise: info.title, test, cases: 1, held: info.status === "passed" ? 1 : 0 });
}

/** The figures in `dir`, those of one promise added up, in the order of their promises' names. */
export function readFigures(dir: string): Figure[] {
  const byPromise = new Map<string, Figure>();
  for (const file of readdirSync(dir).sort()) {
    const f = JSON.parse(readFileSync(join(dir, file), "utf8")) as Figure;
    const known = byPromise.get(f.promise);
    byPromise.set(
      f.promise,
      known === undefined
        ? f
        : {
            ...known,
            cases: known.cases + f.cases,
            held: known.held + f.held,
            note: f.note ?? known.note,
          },
    );
  }
  return [...byPromise.values()];
}

/**
 * Runs a fast-check property with a fixed seed, records its figure, and fails
 * with fast-check's report (the shrunk counterexample) when a case broke it.
 */
export async function checkProperty<T>(
  figure: Omit<Figure, "cases" | "held">,
  property: fc.IRawProperty<T>,
  params: { seed: number; numRuns: number },
): Promise<void> {
  const details = await fc.check(property, params);
  const held = details.failed ? details.numRuns - 1 : details.numRuns;
  recordFigure({ ...figure, cases: details.numRuns, held });
  if (details.failed) throw new Error(fc.defaultReportMessage(details) ?? "the property failed");
}
