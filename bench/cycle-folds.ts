// `npx tsx bench/cycle-folds.ts`: how a change to the scanner's cycle of
// looks was chosen. Every photograph of both sets is held at 1280x720 and at
// 1920x1080 (another hand than the benchmark's) before the app's reader with
// each candidate cycle in turn, on the same frames. The cycle is chosen by
// cross-validation, folds by photograph: on each fold, the candidate best on
// the other folds (fewest wrong codes first, then most read) is counted on
// the fold it was not chosen on; the held-back figure is the sum over the
// folds, beside the in-sample one of the candidate chosen on all, per format
// and against the stills (zxing-wasm, trying harder, at their own resolution).

import { rm } from "node:fs/promises";
import { type CycleStep, type Look, lookCycle } from "../src/platform/camera/looks.ts";
import { launchChromium, phoneSlowdown, probePage } from "./browser.ts";
import { buildAll } from "./build.ts";
import { type Photo, type PhotosWindow, photoInputs, photos } from "./photos.ts";
import type { ReaderRun } from "./probes/hold.ts";
import type { CameraSize } from "./probes/photos-probe.ts";
import { serveFolder } from "./serve.ts";

const sizes: CameraSize[] = [
  [1280, 720],
  [1920, 1080],
];
/** Far from the benchmark's seed, which is 1. */
const seed = 100_001;
const folds = 5;

/**
 * The cycles weighed, each held as the scanner takes it (two steps in one
 * frame where the first finds nothing): the scanner's before, and three that
 * each change one of its steps. No look of the scanner's before read a QR
 * code of the photographs shown light on a ground that grows lighter across
 * it, which no one threshold parts: each of the three takes a local
 * threshold with light and dark swapped in one step.
 */
const at = (cycle: readonly CycleStep[], step: number, look: Partial<Look>): CycleStep[] =>
  cycle.map((s, i) => (i === step ? { ...s, look: { ...s.look, ...look } } : s));
const last = lookCycle.length - 1;
const before = at(lookCycle, last, { binarizer: "GlobalHistogram", invert: false });
const candidates: { name: string; cycle: CycleStep[] }[] = [
  { name: "its 640 px step on a global threshold (the scanner's cycle before)", cycle: before },
  {
    name: "… with its whole frame at 1280 px (a local threshold) also light and dark swapped",
    cycle: at(before, 1, { invert: true }),
  },
  {
    name: "… with its 640 px step on a local threshold, light and dark also swapped (the scanner's cycle now)",
    cycle: [...lookCycle],
  },
  {
    name: "… with its 480 px step (light and dark also swapped) on a local threshold",
    cycle: at(before, 3, { binarizer: "LocalAverage" }),
  },
];

type Outcome = ReaderRun["outcome"];

const builds = await buildAll();
const served = await serveFolder(builds.probes, { isolated: true });
const browser = await launchChromium();
try {
  const phone = await probePage(browser, `${served.url}/photos.html`, "benchPhotos");
  const inputs = photoInputs(served.url);
  const { stills, holds } = await phone.page.evaluate(
    async ({ inputs, sizes, hold, seed, cycles }) => {
      const bench = (window as unknown as PhotosWindow).benchPhotos;
      return {
        stills: await bench.stills(inputs),
        holds: await bench.heldWithCycles(inputs, sizes, hold, seed, cycles),
      };
    },
    {
      inputs,
      sizes,
      hold: { ms: 1000, slowdown: phoneSlowdown },
      seed,
      cycles: candidates.map((c) => c.cycle),
    },
  );
  await phone.close();
  const outcome = (c: number, p: number, width: number): Outcome =>
    holds[c]?.[p]?.[width]?.outcome ?? "missed";
  const count = (c: number, of: number[], o: Outcome, width?: number) =>
    of.reduce(
      (n, p) =>
        n +
        sizes.filter(([w]) => (width === undefined || w === width) && outcome(c, p, w) === o)
          .length,
      0,
    );
  /** The candidate best on `of`: fewest wrong, then most read. */
  const best = (of: number[]) =>
    candidates
      .map((_, c) => c)
      .sort(
        (a, b) =>
          count(a, of, "wrong") - count(b, of, "wrong") ||
          count(b, of, "read") - count(a, of, "read") ||
          a - b,
      )[0] ?? 0;
  const all = photos.map((_, p) => p);
  const chosenOnAll = best(all);
  /** Each photograph's fold: every fifth of the manifests' order, so that each fold has every format. */
  const foldOf = (p: number) => p % folds;
  const heldChoice = all.map((p) => best(all.filter((q) => foldOf(q) !== foldOf(p))));
  console.log("\nCandidates, in-sample (read / wrong of 209 at 1280x720; at 1920x1080):\n");
  for (const [c, { name }] of candidates.entries()) {
    const figures = sizes.map(
      ([w]) => `${count(c, all, "read", w)} / ${count(c, all, "wrong", w)}`,
    );
    console.log(`- ${name}: ${figures.join("; ")}`);
  }
  for (let k = 0; k < folds; k++) {
    const p = all.find((q) => foldOf(q) === k) ?? 0;
    console.log(`- fold ${k + 1} chose: ${candidates[heldChoice[p] ?? 0]?.name}`);
  }
  console.log(`- chosen on all: ${candidates[chosenOnAll]?.name}\n`);
  for (const [c, { name }] of candidates.entries())
    for (const [w, h] of c === 0 ? [] : sizes) {
      const changed = all
        .filter((p) => outcome(c, p, w) !== outcome(0, p, w))
        .map((p) => `${photos[p]?.file} ${outcome(0, p, w)} → ${outcome(c, p, w)}`);
      console.log(
        `- ${name}, at ${w}x${h}, otherwise than the first: ${changed.join(", ") || "none"}`,
      );
    }
  console.log("");
  const formats = [...new Set(photos.map((p) => p.format))];
  const groups: { name: string; of: (p: Photo) => boolean }[] = [
    ...formats.map((f) => ({ name: f, of: (p: Photo) => p.format === f })),
    { name: "all", of: () => true },
    { name: "… bench/photos", of: (p: Photo) => p.set === "photos" },
    { name: "… bench/photos-hard", of: (p: Photo) => p.set === "photos-hard" },
  ];
  const ratio = (n: number, of: number) => (of === 0 ? "" : `: ${(n / of).toFixed(2)}x`);
  console.log(
    `| Photographs (of) | Stills | ${sizes.map(([w, h]) => `${w}x${h} before | in-sample | held back`).join(" | ")} |`,
  );
  console.log(`| --- | --: | ${sizes.map(() => "--: | --: | --:").join(" | ")} |`);
  for (const g of groups) {
    const of = all.filter((p) => g.of(photos[p] as Photo));
    const still = of.filter((p) => stills[p]?.outcome === "read").length;
    const cells = sizes.map(([w]) => {
      const fig = (pick: (p: number) => number) => {
        const read = of.filter((p) => outcome(pick(p), p, w) === "read").length;
        const wrong = of.filter((p) => outcome(pick(p), p, w) === "wrong").length;
        return `${read}${wrong > 0 ? ` (${wrong} wrong)` : ""}${ratio(read, still)}`;
      };
      return [fig(() => 0), fig(() => chosenOnAll), fig((p) => heldChoice[p] ?? 0)].join(" | ");
    });
    console.log(`| ${g.name} (${of.length}) | ${still} | ${cells.join(" | ")} |`);
  }
} finally {
  await browser.close();
  await served.close();
  await rm(builds.root, { recursive: true, force: true });
}
