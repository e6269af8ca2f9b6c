// `npx tsx bench/look-cycle.ts`: how the scanner's cycle of looks was chosen.
// Every candidate look reads the first frame of every hard scene of a set of
// its own (other seeds than the benchmark's, so that the cycle is not chosen
// on the frames it is then measured on); the table gives each look's share
// read, its wrong codes and its time, then the cycle built greedily: each
// step adds the look that reads the most scenes the looks before it missed.

import { rm } from "node:fs/promises";
import type { Look } from "../src/platform/camera/looks.ts";
import { launchChromium, phonePage } from "./browser.ts";
import { buildAll } from "./build.ts";
import { hardFrames } from "./hard-frame-scenes.ts";
import { isCode } from "./probes/code-match.ts";
import type { HardScene } from "./probes/hard-frame.ts";
import type { LookRead } from "./probes/looks-probe.ts";
import { serveFolder } from "./serve.ts";
import { markdownTable, median, percentile95, type Row } from "./table.ts";

const binarizers = ["LocalAverage", "GlobalHistogram"] as const;
const views: { name: string; crop: number; scale: number }[] = [
  { name: "whole frame", crop: 1, scale: 1 },
  { name: "scaled by 2/3", crop: 1, scale: 2 / 3 },
  { name: "scaled by 1/2", crop: 1, scale: 1 / 2 },
  { name: "scaled by 1/3", crop: 1, scale: 1 / 3 },
  { name: "centre 2/3, full resolution", crop: 2 / 3, scale: 1 },
  { name: "centre 1/2, full resolution", crop: 1 / 2, scale: 1 },
  { name: "centre 2/3, enlarged 1.5x", crop: 2 / 3, scale: 1.5 },
];
const candidates: { name: string; look: Look }[] = [
  ...views.flatMap(({ name, crop, scale }) =>
    binarizers.map((binarizer) => ({
      name: `${name}, ${binarizer === "LocalAverage" ? "local" : "global"} threshold`,
      look: { crop, scale, binarizer, invert: false },
    })),
  ),
  {
    name: "whole frame, fixed threshold",
    look: { crop: 1, scale: 1, binarizer: "FixedThreshold", invert: false },
  },
  {
    name: "whole frame, local threshold, inverted too",
    look: { crop: 1, scale: 1, binarizer: "LocalAverage", invert: true },
  },
];

type LooksWindow = {
  benchLooks: { run(scenes: HardScene[], looks: Look[], frames: number): Promise<LookRead[][][]> };
};

const perCode = Number(process.env.PER_CODE ?? 12);
const empty = Number(process.env.EMPTY ?? 24);
/** Far from the benchmark's seeds, which start at 1. */
const firstSeed = 100_001;

const builds = await buildAll();
const served = await serveFolder(builds.probes, { isolated: true });
const browser = await launchChromium();
try {
  const set = await hardFrames(perCode, empty, firstSeed);
  const phone = await phonePage(browser);
  await phone.page.goto(`${served.url}/looks.html`);
  await phone.page.waitForFunction(() => "benchLooks" in window);
  const reads = await phone.page.evaluate(
    ({ scenes, looks }) => (window as unknown as LooksWindow).benchLooks.run(scenes, looks, 1),
    { scenes: set.scenes, looks: candidates.map((c) => c.look) },
  );
  await phone.close();
  const withCode = set.expected.flatMap((e, i) => (e === null ? [] : [i]));
  const readBy = (l: number) =>
    new Set(
      withCode.filter((i) =>
        reads[i]?.[l]?.[0]?.codes.some((c) => isCode(c, set.expected[i] ?? "")),
      ),
    );
  const wrongBy = (l: number) =>
    reads.filter((r, i) =>
      (r[l]?.[0]?.codes ?? []).some((c) => !isCode(c, set.expected[i] ?? "\u0000")),
    ).length;
  const msOf = (l: number) => reads.map((r) => r[l]?.[0]?.ms ?? Number.NaN);
  const rows: Row[] = [];
  const names = [...candidates.map((c) => c.name), "for comparison: the single pass of before"];
  for (const [l, name] of names.entries()) {
    rows.push({
      figure: `${name}: share read`,
      samples: [(100 * readBy(l).size) / withCode.length],
      unit: "%",
      budget: {},
    });
    rows.push({
      figure: `… wrong codes (${wrongBy(l)}), median time`,
      samples: msOf(l),
      unit: "ms",
      budget: {},
    });
    rows.push({
      figure: "… 95th percentile time",
      samples: [percentile95(msOf(l))],
      unit: "ms",
      budget: {},
    });
  }
  console.log(
    `\nEach look alone, first frame of ${set.scenes.length} hard scenes (${withCode.length} with a code):\n`,
  );
  console.log(markdownTable(rows));
  // Each wrong read, of which code: the short codes' misreads decide how far they are trusted.
  console.log("\nWrong reads:\n");
  for (const [i, r] of reads.entries()) {
    for (const [l, name] of names.entries()) {
      for (const c of r[l]?.[0]?.codes ?? []) {
        if (!isCode(c, set.expected[i] ?? "\u0000"))
          console.log(
            `- ${set.kinds[i]} ${set.expected[i] ?? "(no code)"} read as ${c} by ${name}`,
          );
      }
    }
  }
  const chosen: number[] = [];
  const covered = new Set<number>();
  console.log("\nThe cycle, look by look (each adds the most scenes the others missed):\n");
  console.log(
    "| Step | Look | Scenes it adds | Read by the cycle so far |\n| --: | --- | --: | --: |",
  );
  for (let step = 1; step <= 6; step++) {
    let best = -1;
    let gain = 0;
    for (const l of candidates.keys()) {
      if (chosen.includes(l)) continue;
      const adds = [...readBy(l)].filter((i) => !covered.has(i)).length;
      const faster = best >= 0 && adds === gain && median(msOf(l)) < median(msOf(best));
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
} finally {
  await browser.close();
  await served.close();
  await rm(builds.root, { recursive: true, force: true });
}
