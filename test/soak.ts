// `npm run soak`: the reliability tests with many more cases than `npm test`
// runs (SOAK=1), then the table of figures: each promise, the test that
// tries to break it, how many cases it tried and how many held.

import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureChromium, howToPointAtChromium } from "../scripts/chromium.mjs";
import { freePort } from "../scripts/free-port.mjs";
import { readFigures } from "./figures.ts";

const chromium = ensureChromium();
if (chromium === null) {
  console.error(howToPointAtChromium);
  process.exit(1);
}
/**
 * One fresh directory for the whole soak: every child process gets its path through
 * TALLIO_FIGURES, and the table is built from it once all the runs are over.
 */
const figures = mkdtempSync(join(tmpdir(), "tallio-figures-"));
const env = { ...process.env, SOAK: "1", TALLIO_FIGURES: figures };
const npx = process.platform === "win32" ? "npx.cmd" : "npx";

function run(title: string, args: string[], extra: Record<string, string> = {}): boolean {
  console.log(`\n== ${title}`);
  // `extra` is spread last, so it wins over the shared environment. `status` is null when the
  // child could not start or was ended by a signal, which counts as a failure too.
  const result = spawnSync(npx, args, { stdio: "inherit", env: { ...env, ...extra } });
  return result.status === 0;
}

/**
 * The array is filled before `every` looks at it, so a failed run does not stop the later ones, as
 * a chain of && would.
 */
const passed = [
  run("Property tests and the faulty store servers", [
    "vitest",
    "run",
    "--testTimeout=3600000",
    "fuzz",
    "store-server-faults",
  ]),
  run("Production build", ["vite", "build"]),
  run(
    "Browser tests of reliability and security, each three times",
    ["playwright", "test", "--repeat-each=3", "e2e/reliability"],
    {
      CHROMIUM_PATH: chromium,
      TALLIO_PREVIEW_PORT: process.env.TALLIO_PREVIEW_PORT ?? String(await freePort()),
    },
  ),
].every(Boolean);

/**
 * Must come before the directory is removed on the next line.
 */
const rows = readFigures(figures);
rmSync(figures, { recursive: true, force: true });
console.log("\n| promise | test | cases | held |\n|---|---|---:|---:|");
for (const f of rows) console.log(`| ${f.promise} | ${f.test} | ${f.cases} | ${f.held} |`);
for (const f of rows.filter((r) => r.note)) console.log(`\n${f.promise}:\n${f.note}`);
/**
 * A row with 1000 cases and 999 held lands here. A run can also fail with no such row, hence the
 * separate check of `passed` below.
 */
const broken = rows.filter((r) => r.held < r.cases);
console.log(
  broken.length === 0 && passed
    ? "\nEvery promise held."
    : `\nNot held: ${broken.map((r) => r.promise).join("; ") || "a run failed, see above"}.`,
);
process.exit(broken.length === 0 && passed ? 0 : 1);
