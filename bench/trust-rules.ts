// `npx tsx bench/trust-rules.ts`: how the rule that trusts a read was chosen.
// Every photograph of both sets is held at 1280x720 and at 1920x1080 before
// the app's reader (another hand than the benchmark's) with a rule that
// trusts nothing, so that each hold's frames and the views of each are kept
// whole (in .cache/, read again by the next run of the same code). Each
// candidate rule then takes those frames as the scanner would, and says the
// first code it trusts: read, wrong or not read, per format. The rule is
// chosen by cross-validation, folds by photograph: on each fold, the rule
// that is best on the other folds (fewest wrong codes first, then most read)
// is counted on the fold it was not chosen on; the held-back figure is the
// sum over the folds, beside the in-sample one of the rule chosen on all.

import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { lookCycle } from "../src/platform/camera/looks.ts";
import {
  oneCodeAbout,
  TrustedReads,
  type TrustRule,
  trustRule,
} from "../src/platform/camera/trusted-reads.ts";
import { launchChromium, phoneSlowdown, probePage } from "./browser.ts";
import { buildAll } from "./build.ts";
import { type Photo, type PhotosWindow, photoInputs, photos } from "./photos.ts";
import { isCode } from "./probes/code-match.ts";
import type { CameraSize, RecordedHold, RecordedWay } from "./probes/photos-probe.ts";
import { serveFolder } from "./serve.ts";

const sizes: CameraSize[] = [
  [1280, 720],
  [1920, 1080],
];
/** Far from the benchmark's seed, which is 1. */
const seed = 100_001;
const folds = 5;
const ways: RecordedWay[] = ["hand", "camera"];

/**
 * A digest of what the recorded views come from, the scanner's camera code
 * and the benchmark's probes, so that a recording made before a change to
 * either is made again rather than read.
 */
async function recordedFrom(): Promise<string> {
  const hash = createHash("sha256");
  for (const dir of ["src/platform/camera", "bench/probes"]) {
    const files = (await readdir(dir, { recursive: true }))
      .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
      .sort();
    for (const f of files) hash.update(f).update(await readFile(join(dir, f)));
  }
  return hash.digest("hex").slice(0, 12);
}

async function recorded(way: RecordedWay): Promise<Record<number, RecordedHold>[]> {
  const cache = join(".cache", `recorded-rows-${way}-${seed}-${await recordedFrom()}.json`);
  if (existsSync(cache)) return JSON.parse(await readFile(cache, "utf8"));
  const builds = await buildAll();
  const served = await serveFolder(builds.probes, { isolated: true });
  const browser = await launchChromium();
  try {
    const phone = await probePage(browser, `${served.url}/photos.html`, "benchPhotos");
    const holds = await phone.page.evaluate(
      ({ inputs, sizes, hold, seed, way }) =>
        (window as unknown as PhotosWindow).benchPhotos.recordViews(inputs, sizes, hold, seed, way),
      {
        inputs: photoInputs(served.url),
        sizes,
        hold: { ms: 1000, slowdown: phoneSlowdown },
        seed,
        way,
      },
    );
    await mkdir(".cache", { recursive: true });
    await writeFile(cache, JSON.stringify(holds));
    return holds;
  } finally {
    await browser.close();
    await served.close();
    await rm(builds.root, { recursive: true, force: true });
  }
}

type Outcome = "read" | "wrong" | "missed";

/** What a rule says of one hold: the first code it trusts, against the photograph's. */
function outcome(
  hold: RecordedHold,
  { rule, split }: Candidate,
  photo: Photo,
): { outcome: Outcome; said: string | null; frame: number } {
  const trusted = new TrustedReads(2 * lookCycle.length, rule);
  for (const [at, frame] of hold.entries()) {
    const [said] = trusted.take(
      split === "kept" ? frame : frame.map((v) => ({ ...v, barcodes: oneCodeAbout(v.barcodes) })),
    );
    if (said !== undefined)
      return { outcome: isCode(said, photo.text) ? "read" : "wrong", said, frame: at };
  }
  return { outcome: "missed", said: null, frame: hold.length };
}

/** How many rows of one view's picture the rules that count them ask for. */
const rowCounts = [8, 16, 32, 64, 128];
const longRules = [
  "views or frames",
  "views and frames",
  "views, one on rows",
  "views and frames, or one on rows",
] as const;

/**
 * A rule, and what becomes of the reads of a view about one code (the look
 * around a code found, which reads every row) whose rows read two codes:
 * both kept, or neither.
 */
interface Candidate {
  name: string;
  rule: TrustRule;
  split: "kept" | "dropped";
}

const rules: Candidate[] = (["kept", "dropped"] as const).flatMap((split) =>
  (["directions", "directions or two frames", "directions or views, one on rows"] as const).flatMap(
    (short) =>
      longRules.flatMap((long) =>
        [false, true].flatMap((rivals) =>
          (long.includes("rows") || short.includes("rows") ? rowCounts : [0]).map((rows) => ({
            name: `short: ${short.replace("rows", `${rows} rows`)}; EAN-13 and UPC-A: ${long.replace("rows", `${rows} rows`)}${rivals ? "; held back by a rival code" : ""}${split === "dropped" ? "; a view about one code whose rows read two keeps neither" : ""}`,
            rule: { short, long, rivals, rows },
            split,
          })),
        ),
      ),
  ),
);

/**
 * Every hold: its photograph's index, its way and size, each rule's outcome
 * from its first frame, and how many of the hold's frames a scanner that
 * started there would have said a wrong code from: a camera starts at any
 * moment of a hold, and a misread seen late must be kept out as well.
 */
const outcomes: {
  i: number;
  way: RecordedWay;
  width: number;
  by: Outcome[];
  said: (string | null)[];
  /** The frame of the hold each rule said its code in (its length where none). */
  frames: number[];
  wrongStarts: number[];
}[] = [];
for (const way of ways) {
  for (const [i, bySize] of (await recorded(way)).entries()) {
    for (const [width] of sizes) {
      const hold = bySize[width] ?? [];
      const photo = photos[i] as Photo;
      const results = rules.map((candidate) => outcome(hold, candidate, photo));
      outcomes.push({
        i,
        way,
        width,
        by: results.map((r) => r.outcome),
        said: results.map((r) => r.said),
        frames: results.map((r) => r.frame),
        wrongStarts: rules.map(
          (candidate) =>
            hold.filter(
              (_, start) => outcome(hold.slice(start), candidate, photo).outcome === "wrong",
            ).length,
        ),
      });
    }
  }
}
const count = (of: typeof outcomes, r: number, o: Outcome) =>
  of.filter((h) => h.by[r] === o).length;
const wrongStarts = (of: typeof outcomes, r: number) =>
  of.reduce((n, h) => n + (h.wrongStarts[r] ?? 0), 0);
/** The frames before each code read, over the holds read. */
const framesToRead = (of: typeof outcomes, r: number) =>
  of.reduce((n, h) => n + (h.by[r] === "read" ? (h.frames[r] ?? 0) : 0), 0);
/** Fewest wrong codes from any start first, then most read, then soonest. */
const best = (of: typeof outcomes) =>
  rules.reduce((b, _, r) => {
    const [wb, wr] = [wrongStarts(of, b), wrongStarts(of, r)];
    const [cb, cr] = [count(of, b, "read"), count(of, r, "read")];
    if (wr !== wb) return wr < wb ? r : b;
    if (cr !== cb) return cr > cb ? r : b;
    return framesToRead(of, r) < framesToRead(of, b) ? r : b;
  }, 0);

const columns = ways.flatMap((way) =>
  sizes.map(([w, h]) => ({ way, w, name: `${way}, ${w}x${h}` })),
);
console.log(
  `\nEach rule on all ${photos.length} photographs (read / wrong / not read from the hold's first frame, in brackets the frames of all holds from which a scanner started there says a wrong code, then the frames before the code over the holds read), held by the hand or looped as the camera benchmark plays them:\n`,
);
console.log(`| Rule | ${columns.map((c) => c.name).join(" | ")} |`);
console.log(`| --- | ${columns.map(() => "--:").join(" | ")} |`);
for (const [r, { name }] of rules.entries()) {
  const at = ({ way, w }: (typeof columns)[number]) => {
    const of = outcomes.filter((h) => h.width === w && h.way === way);
    return `${count(of, r, "read")} / ${count(of, r, "wrong")} / ${count(of, r, "missed")} (${wrongStarts(of, r)}), ${framesToRead(of, r)}`;
  };
  console.log(`| ${name} | ${columns.map(at).join(" | ")} |`);
}

const chosen = best(outcomes);
const formats = [...new Set(photos.map((p) => p.format))];
/** Each hold's outcome under the rule chosen without its photograph's fold. */
const heldBack = outcomes.map((h) => {
  const train = outcomes.filter((o) => o.i % folds !== h.i % folds);
  return { ...h, outcome: h.by[best(train)] as Outcome };
});
const foldChoices = Array.from(
  { length: folds },
  (_, k) => rules[best(outcomes.filter((o) => o.i % folds !== k))]?.name,
);
console.log(`\nChosen on all: ${rules[chosen]?.name}`);
console.log(`Chosen on each fold's others: ${foldChoices.join("; ")}`);
console.log(
  "\nPer format, read / wrong / not read, in-sample (the rule chosen on all) and held back:\n",
);
console.log(
  `| Format | Photographs | ${columns.map((c) => `${c.name} in-sample | held back`).join(" | ")} |`,
);
console.log(`| --- | --: | ${columns.map(() => "--: | --:").join(" | ")} |`);
for (const format of formats) {
  const cells = columns.flatMap(({ way, w }) => {
    const of = heldBack.filter(
      (h) => h.width === w && h.way === way && photos[h.i]?.format === format,
    );
    const n = (o: Outcome, pick: (h: (typeof heldBack)[number]) => Outcome) =>
      of.filter((h) => pick(h) === o).length;
    const fig = (pick: (h: (typeof heldBack)[number]) => Outcome) =>
      `${n("read", pick)} / ${n("wrong", pick)} / ${n("missed", pick)}`;
    return [fig((h) => h.by[chosen] as Outcome), fig((h) => h.outcome)];
  });
  console.log(
    `| ${format} | ${photos.filter((p) => p.format === format).length} | ${cells.join(" | ")} |`,
  );
}
// The rule of before (the first) and the one the scanner keeps, which may be
// another than the one chosen here: their own figures, per format.
const kept = rules.findIndex(
  ({ rule, split }) => split === "dropped" && JSON.stringify(rule) === JSON.stringify(trustRule),
);
for (const [what, r] of [
  ["The rule of before", 0],
  ["The rule the scanner keeps", kept],
] as const) {
  console.log(`\n${what}: ${rules[r]?.name}\n`);
  console.log(`| Format | Photographs | ${columns.map((c) => c.name).join(" | ")} |`);
  console.log(`| --- | --: | ${columns.map(() => "--:").join(" | ")} |`);
  for (const format of formats) {
    const cells = columns.map(({ way, w }) => {
      const of = outcomes.filter(
        (h) => h.width === w && h.way === way && photos[h.i]?.format === format,
      );
      return `${count(of, r, "read")} / ${count(of, r, "wrong")} / ${count(of, r, "missed")}`;
    });
    console.log(
      `| ${format} | ${photos.filter((p) => p.format === format).length} | ${cells.join(" | ")} |`,
    );
  }
}
console.log("\nHolds from whose frames a scanner starting there says a wrong code, by rule:\n");
for (const [r, { name }] of rules.entries()) {
  const wrong = outcomes.filter((o) => (o.wrongStarts[r] ?? 0) > 0);
  if (wrong.length === 0) continue;
  console.log(`- ${name}:`);
  for (const h of wrong) {
    const photo = photos[h.i] as Photo;
    console.log(
      `  - ${photo.set}/${photo.file} (${photo.text}), ${h.way} at ${h.width}: from ${h.wrongStarts[r]} of its frames`,
    );
  }
}
