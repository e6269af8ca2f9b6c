// `npx tsx bench/look-cycle.ts`: how the scanner's cycle of looks was chosen.
// Every candidate look reads the first frame of every hard scene of a set of
// its own (other seeds than the benchmark's) and of every photograph held up
// to a 1280x720 and to a 1920x1080 camera (both sets; another hand than the
// benchmark's), so that the cycle is chosen on real pictures and drawn ones
// together; the table gives each look's share read, its wrong codes and its
// time, then the cycle built greedily: each step adds the look that reads
// the most frames the looks before it missed; and the same cycle chosen by
// folds of the photographs, each fold read by the cycle chosen on the others,
// beside the scanner's own cycle, so that a cycle that gains only on the
// photographs it was chosen on shows.

import { rm } from "node:fs/promises";
import { type Look, lookCycle, lookView } from "../src/platform/camera/looks.ts";
import { launchChromium, probePage } from "./browser.ts";
import { buildAll } from "./build.ts";
import { hardFrames } from "./hard-frame-scenes.ts";
import { photoInputs, photos } from "./photos.ts";
import { isCode } from "./probes/code-match.ts";
import type { LookRead, LookSource } from "./probes/looks-probe.ts";
import { serveFolder } from "./serve.ts";
import { markdownTable, median, percentile95, type Row } from "./table.ts";

const binarizers = ["LocalAverage", "GlobalHistogram"] as const;
const views: { name: string; crop: number; width?: number; turn?: number }[] = [
  { name: "whole frame at 1280 px", crop: 1, width: 1280 },
  { name: "whole frame at 960 px", crop: 1, width: 960 },
  { name: "whole frame at 853 px", crop: 1, width: 853 },
  { name: "whole frame at 640 px", crop: 1, width: 640 },
  { name: "whole frame at 480 px", crop: 1, width: 480 },
  { name: "whole frame at 427 px", crop: 1, width: 427 },
  { name: "centre 1/2, the frame's own pixels", crop: 1 / 2 },
  { name: "centre 2/3, the frame's own pixels", crop: 2 / 3 },
  { name: "whole frame at 960 px, turned 45°", crop: 1, width: 960, turn: 45 },
  { name: "whole frame at 960 px, turned 22.5°", crop: 1, width: 960, turn: 22.5 },
  { name: "whole frame at 960 px, turned -22.5°", crop: 1, width: 960, turn: -22.5 },
  { name: "whole frame at 640 px, turned 45°", crop: 1, width: 640, turn: 45 },
  { name: "whole frame at 1280 px, turned 45°", crop: 1, width: 1280, turn: 45 },
  { name: "whole frame at 1280 px, turned 22.5°", crop: 1, width: 1280, turn: 22.5 },
  { name: "whole frame at 1280 px, turned -22.5°", crop: 1, width: 1280, turn: -22.5 },
  { name: "centre 2/3 at 640 px", crop: 2 / 3, width: 640 },
  { name: "whole frame at 480 px, turned 15°", crop: 1, width: 480, turn: 15 },
  { name: "whole frame at 480 px, turned -15°", crop: 1, width: 480, turn: -15 },
  { name: "whole frame at 640 px, turned 15°", crop: 1, width: 640, turn: 15 },
  { name: "whole frame at 640 px, turned -15°", crop: 1, width: 640, turn: -15 },
  { name: "whole frame at 1280 px, turned 15°", crop: 1, width: 1280, turn: 15 },
  { name: "whole frame at 1280 px, turned -15°", crop: 1, width: 1280, turn: -15 },
  { name: "whole frame at 960 px, turned 15°", crop: 1, width: 960, turn: 15 },
  { name: "whole frame at 960 px, turned -15°", crop: 1, width: 960, turn: -15 },
  { name: "whole frame at 1280 px, turned 30°", crop: 1, width: 1280, turn: 30 },
  { name: "whole frame at 1280 px, turned -30°", crop: 1, width: 1280, turn: -30 },
  { name: "centre 2/3 at 960 px, turned 15°", crop: 2 / 3, width: 960, turn: 15 },
  { name: "centre 2/3 at 960 px, turned 45°", crop: 2 / 3, width: 960, turn: 45 },
];
const candidates: { name: string; look: Look }[] = [
  ...views.flatMap(({ name, ...view }) =>
    binarizers.map((binarizer) => ({
      name: `${name}, ${binarizer === "LocalAverage" ? "local" : "global"} threshold`,
      look: { ...view, binarizer, invert: false },
    })),
  ),
  {
    name: "whole frame at 1280 px, fixed threshold",
    look: { crop: 1, width: 1280, binarizer: "FixedThreshold", invert: false },
  },
  ...([1280, 1920] as const).flatMap((width) =>
    binarizers.map((binarizer) => ({
      name: `whole frame at ${width} px with the decoder's smaller copies, ${binarizer === "LocalAverage" ? "local" : "global"} threshold`,
      look: { crop: 1, width, binarizer, invert: false, downscale: true } as Look,
    })),
  ),
];

/**
 * The result is indexed by source, then look, then frame. Only one frame is asked for here, hence
 * the `[0]` after each look.
 */
type LooksWindow = {
  benchLooks: {
    run(sources: LookSource[], looks: Look[], frames: number): Promise<LookRead[][][]>;
  };
};

/**
 * With the defaults, 18 codes at 12 scenes each and 24 empty scenes make 240 drawn frames, 216 of
 * them with a code.
 */
const perCode = Number(process.env.PER_CODE ?? 12);
const empty = Number(process.env.EMPTY ?? 24);
/** Far from the benchmark's seeds, which start at 1. */
const firstSeed = 100_001;
const sizes = [
  [1280, 720],
  [1920, 1080],
] as const;

const builds = await buildAll();
const served = await serveFolder(builds.probes, { isolated: true });
const browser = await launchChromium();
try {
  const set = await hardFrames(perCode, empty, firstSeed);
  const inputs = photoInputs(served.url);
  const sources: LookSource[] = [
    ...set.scenes.map((hard) => ({ hard })),
    ...sizes.flatMap(([width, height]) =>
      inputs.map(({ url }, i) => ({ photo: { url, seed: firstSeed + i, width, height } })),
    ),
  ];
  const expected = [...set.expected, ...sizes.flatMap(() => photos.map((p) => p.text))];
  const group = [
    ...set.expected.map(() => "hard"),
    ...sizes.flatMap(([w, h]) => photos.map(() => `photos ${w}x${h}`)),
  ];
  const phone = await probePage(browser, `${served.url}/looks.html`, "benchLooks");
  const reads = await phone.page.evaluate(
    ({ sources, looks }) => (window as unknown as LooksWindow).benchLooks.run(sources, looks, 1),
    { sources, looks: candidates.map((c) => c.look) },
  );
  await phone.close();
  const withCode = expected.flatMap((e, i) => (e === null ? [] : [i]));
  const readBy = (l: number) =>
    new Set(
      withCode.filter((i) => reads[i]?.[l]?.[0]?.codes.some((c) => isCode(c, expected[i] ?? ""))),
    );
  const wrongBy = (l: number) =>
    reads.filter((r, i) =>
      (r[l]?.[0]?.codes ?? []).some((c) => !isCode(c, expected[i] ?? "\u0000")),
    ).length;
  const groups = [...new Set(group)];
  const msOf = (l: number, g: string) =>
    reads.flatMap((r, i) => (group[i] === g ? [r[l]?.[0]?.ms ?? Number.NaN] : []));
  const rows: Row[] = [];
  const names = [...candidates.map((c) => c.name), "for comparison: the single pass of long ago"];
  for (const [l, name] of names.entries()) {
    const read = readBy(l);
    const shares = groups.map((g) => {
      const of = withCode.filter((i) => group[i] === g);
      return `${g} ${of.filter((i) => read.has(i)).length}/${of.length}`;
    });
    rows.push({
      figure: `${name}: share read (${shares.join(", ")})`,
      samples: [(100 * read.size) / withCode.length],
      unit: "%",
      budget: {},
    });
    for (const g of groups) {
      rows.push({
        figure: `… ${g}: median time${g === "hard" ? ` (wrong codes ${wrongBy(l)})` : ""}`,
        samples: msOf(l, g),
        unit: "ms",
        budget: {},
      });
      rows.push({
        figure: "… 95th percentile",
        samples: [percentile95(msOf(l, g))],
        unit: "ms",
        budget: {},
      });
    }
  }
  console.log(
    `\nEach look alone, first frame of ${sources.length} frames (${withCode.length} with a code):\n`,
  );
  console.log(markdownTable(rows));
  // Each wrong read, of which code: the misreads decide how far a read is trusted.
  console.log("\nWrong reads:\n");
  for (const [i, r] of reads.entries()) {
    for (const [l, name] of names.entries()) {
      for (const c of r[l]?.[0]?.codes ?? []) {
        if (!isCode(c, expected[i] ?? "\u0000"))
          console.log(`- ${group[i]} ${expected[i] ?? "(no code)"} read as ${c} by ${name}`);
      }
    }
  }
  const chosen: number[] = [];
  const covered = new Set<number>();
  console.log("\nThe cycle, look by look (each adds the most frames the others missed):\n");
  console.log(
    "| Step | Look | Frames it adds | Read by the cycle so far |\n| --: | --- | --: | --: |",
  );
  for (let step = 1; step <= 8; step++) {
    let best = -1;
    let gain = 0;
    for (const l of candidates.keys()) {
      if (chosen.includes(l)) continue;
      const adds = [...readBy(l)].filter((i) => !covered.has(i)).length;
      const faster =
        best >= 0 && adds === gain && median(msOf(l, "hard")) < median(msOf(best, "hard"));
      if (adds > gain || faster || best < 0) {
        best = l;
        gain = adds;
      }
    }
    chosen.push(best);
    for (const i of readBy(best)) covered.add(i);
    const share = ((100 * covered.size) / withCode.length).toFixed(0);
    console.log(`| ${step} | ${candidates[best]?.name} | ${gain} | ${covered.size} (${share} %) |`);
  }
  // The cycle chosen by cross-validation, folds by photograph: on each fold, the
  // greedy cycle of as many looks as the scanner's, chosen on the hard scenes and
  // the other folds' photographs, read on the fold's own; beside it the share the
  // cycle chosen on all reads of all (in-sample), and the scanner's own cycle.
  const photoOf = (i: number) =>
    i < set.expected.length ? -1 : (i - set.expected.length) % photos.length;
  const greedy = (pool: number[], steps: number): number[] => {
    const picked: number[] = [];
    const got = new Set<number>();
    for (let step = 0; step < steps; step++) {
      let bestLook = -1;
      let bestGain = -1;
      for (const l of candidates.keys()) {
        if (picked.includes(l)) continue;
        const read = readBy(l);
        const gain = pool.filter((i) => read.has(i) && !got.has(i)).length;
        if (gain > bestGain) [bestLook, bestGain] = [l, gain];
      }
      picked.push(bestLook);
      for (const i of pool) if (readBy(bestLook).has(i)) got.add(i);
    }
    return picked;
  };
  const readByCycle = (cycle: number[], of: number[]) =>
    of.filter((i) => cycle.some((l) => readBy(l).has(i)));
  const steps = lookCycle.length;
  const photoSources = withCode.filter((i) => photoOf(i) >= 0);
  const scanners = lookCycle.map((s) =>
    candidates.findIndex((c) => JSON.stringify(c.look) === JSON.stringify(s.look)),
  );
  const folds = 5;
  const heldBack: number[] = [];
  console.log(`\nCycles of ${steps} looks chosen by cross-validation, folds by photograph:\n`);
  for (let k = 0; k < folds; k++) {
    const fold = photoSources.filter((i) => photoOf(i) % folds === k);
    const train = withCode.filter((i) => photoOf(i) < 0 || photoOf(i) % folds !== k);
    const cycle = greedy(train, steps);
    heldBack.push(...readByCycle(cycle, fold));
    console.log(`- fold ${k + 1}: ${cycle.map((l) => candidates[l]?.name).join("; ")}`);
  }
  const onAll = greedy(withCode, steps);
  const formatOf = (i: number) => photos[photoOf(i)]?.format ?? "hard";
  console.log(`- chosen on all: ${onAll.map((l) => candidates[l]?.name).join("; ")}`);
  console.log(
    "\n| Photographs' first frames read, by format | Of | Chosen on all (in-sample) | Chosen on the other folds (held back) | The scanner's cycle |\n| --- | --: | --: | --: | --: |",
  );
  for (const format of [...new Set(photos.map((p) => p.format)), "all"]) {
    const of = photoSources.filter((i) => format === "all" || formatOf(i) === format);
    const held = heldBack.filter((i) => of.includes(i)).length;
    console.log(
      `| ${format} | ${of.length} | ${readByCycle(onAll, of).length} | ${held} | ${scanners.includes(-1) ? "n/a" : readByCycle(scanners, of).length} |`,
    );
  }
  // The looks that confirm each step's reads in the same frame: the view in the same
  // direction at another scale (at both camera sizes), and the view in another direction,
  // that read the most of what the step reads, with how often each read a wrong code alike.
  const scales = (look: Look) => sizes.map(([w, h]) => lookView(look, w, h).view.split(" at ")[1]);
  const otherScale = (a: Look, b: Look) => scales(a).every((v, k) => v !== scales(b)[k]);
  const wrongAlike = (a: number, b: number) =>
    reads.filter((r, i) => {
      const bad = (l: number) =>
        (r[l]?.[0]?.codes ?? []).filter((c) => !isCode(c, expected[i] ?? "\u0000"));
      return bad(a).some((c) => bad(b).includes(c));
    }).length;
  console.log(
    "\nConfirming looks (of the frames a step reads, how many each reads too; wrong codes alike):\n",
  );
  for (const a of chosen) {
    const look = candidates[a]?.look as Look;
    const best = (fits: (b: Look) => boolean) =>
      candidates
        .map((c, b) => ({ b, name: c.name, both: [...readBy(a)].filter((i) => readBy(b).has(i)) }))
        .filter(({ b }) => otherScale(look, candidates[b]?.look as Look))
        .filter(({ b }) => fits(candidates[b]?.look as Look))
        .sort((x, y) => y.both.length - x.both.length)
        .slice(0, 2)
        .map((o) => `${o.name} ${o.both.length}, ${wrongAlike(a, o.b)} wrong`)
        .join("; ");
    const turn = (l: Look) => l.turn ?? 0;
    console.log(`- ${candidates[a]?.name} (${readBy(a).size})`);
    console.log(`  - same direction: ${best((b) => turn(b) === turn(look))}`);
    console.log(`  - across: ${best((b) => turn(b) !== turn(look))}`);
  }
} finally {
  await browser.close();
  await served.close();
  await rm(builds.root, { recursive: true, force: true });
}
