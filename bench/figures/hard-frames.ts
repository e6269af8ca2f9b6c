// The hard frames: scenes of every item format as a shopper's camera sees them
// in an aisle, each held for a second before the app's reader, the earlier
// reader it is measured against, the single-pass main-thread reader of long
// ago, and @zxing/library.

import { phoneSlowdown } from "../browser.ts";
import { hardFrames } from "../hard-frame-scenes.ts";
import { hardFrameResults } from "../hard-frames.ts";
import type { ReaderName } from "../probes/hard-frames-probe.ts";
import type { BenchContext, Figures, Section } from "../section.ts";
import { median, percentile95 } from "../table.ts";

/**
 * Draws one set of scenes, holds it before the four readers twice, at the default frame size and
 * at 1920x1080, and reduces the outcomes to rows. Both result lists are taken to be in the order
 * of the set: whether a scene had a code is looked up in set.expected at the same index, so
 * neither list may be sorted or filtered before that lookup.
 */
async function measure(ctx: BenchContext): Promise<Figures> {
  const perCode = ctx.runs(6);
  // A full run draws 12 scenes without a code, a quick one 2. They have no part in the read shares
  // but do count in the wrong-code row.
  const empty = ctx.runs(12, 2);
  const set = await hardFrames(perCode, empty);
  // The slowdown turns decode times measured at full speed into the phone's time. At a slowdown of
  // 4, a decode of 50 ms counts as 200 ms, so about five such frames fit into the hold of 1000 ms.
  const hold = { ms: 1000, slowdown: phoneSlowdown };
  const results = await hardFrameResults(ctx.browser, ctx.urls.probes, set, hold);
  // The same scenes at the size the app's camera asks for: what its larger frame reads.
  const larger = await hardFrameResults(ctx.browser, ctx.urls.probes, set, hold, [1920, 1080]);
  const withCode = results.filter((_, i) => set.expected[i] !== null);
  // Takes a whole result list, since its indexes are matched with set.expected; withCode, already
  // filtered, would pair scenes with the codes of others. The share is a list of one because a row
  // takes samples: 81 read of 108 scenes with a code gives [75].
  const readShare = (name: ReaderName, of = results) => {
    const scenes = of.filter((_, i) => set.expected[i] !== null);
    return [(100 * scenes.filter((r) => r[name].outcome === "read").length) / scenes.length];
  };
  // A count, not a share, over the scenes without a code too. The wrong-code row therefore divides
  // by results.length, and one wrong in 120 scenes, about 0.83 %, is already over its limit of 0.
  const wrong = (name: ReaderName, of = results) =>
    of.filter((r) => r[name].outcome === "wrong").length;
  // Pools the times of all frames of all scenes, so a scene in which a reader took more frames
  // weighs more.
  const times = (name: ReaderName) => results.flatMap((r) => r[name].ms);
  // Only scenes the reader read right have a time here. Each reader's list covers its own reads,
  // so two lists can differ in length and are not paired scene by scene.
  const saidAt = (name: ReaderName) =>
    withCode.flatMap((r) => (r[name].outcome === "read" ? [r[name].saidAtMs ?? 0] : []));
  const earlier = "the earlier reader";
  const before = "the single pass of long ago, on the main thread";
  // A figure that starts with an ellipsis continues the label of a row above it, so moving a row
  // changes what its label says. A row with an empty budget is shown without being held to a
  // limit.
  return {
    rows: [
      {
        figure: `Hard frames read, of ${withCode.length} codes held 1 s at 4x CPU, the app's reader`,
        unit: "%",
        samples: readShare("app"),
        budget: { ratioAtLeast: 1 },
        baseline: { what: earlier, samples: readShare("earlier") },
      },
      {
        figure: `… the same scenes in a 1920x1080 frame, 1.5 times the pixels to each part (app ${wrong("app", larger)} wrong, earlier ${wrong("earlier", larger)})`,
        unit: "%",
        samples: readShare("app", larger),
        budget: {},
        baseline: { what: "the app's reader at 1280x720", samples: readShare("app") },
      },
      {
        figure: "… the same, against the single pass of long ago",
        unit: "%",
        samples: readShare("app"),
        budget: {},
        baseline: { what: before, samples: readShare("singlePass") },
      },
      {
        figure: "… the same, against the older JavaScript port",
        unit: "%",
        samples: readShare("app"),
        budget: { ratioAbove: 1 },
        baseline: { what: "@zxing/library", samples: readShare("zxingLibrary") },
      },
      {
        figure: `… a wrong code said first, of ${results.length} scenes with and without a code (app ${wrong("app")}, earlier ${wrong("earlier")}, single pass ${wrong("singlePass")}, @zxing/library ${wrong("zxingLibrary")})`,
        unit: "%",
        samples: [(100 * wrong("app")) / results.length],
        budget: { atMost: 0 },
      },
      {
        figure:
          "… decode time per 1280x720 frame, median (the app's and the earlier in their worker)",
        unit: "ms",
        samples: times("app"),
        budget: { ratioAtMost: 1 },
        baseline: { what: before, samples: times("singlePass") },
      },
      {
        figure: "… 95th percentile",
        unit: "ms",
        samples: [percentile95(times("app"))],
        budget: { ratioAtMost: 1 },
        baseline: { what: before, samples: [percentile95(times("singlePass"))] },
      },
      {
        figure: "… the same median, against the earlier reader",
        unit: "ms",
        samples: times("app"),
        budget: {},
        baseline: { what: earlier, samples: times("earlier") },
      },
      {
        figure: "… code in view to its report, on the phone's time, median of those read",
        unit: "ms",
        samples: saidAt("app"),
        budget: {},
        baseline: { what: earlier, samples: saidAt("earlier") },
      },
    ],
    notes: [
      `Hard frames: ${perCode} scene(s) of each of 18 codes (two of each item format) and ${empty} without a code, drawn from seeds by bench/probes/hard-frame.ts: 1280x720 (and once more at 1920x1080, each part of the scene, its blur and the hand's sway as wide in the picture, the label drawn from its own pixels), the code a tenth of the frame's width to all of it, blur, grain, low contrast, glare, tilt up to 30°, slight rotation (a fifth of them on their side), JPEG. Each is held in a moving hand for 1 s; each reader takes the frames its scanner would take in that second on a phone (its decode times at full speed, times ${phoneSlowdown}; the single pass also waited 250 ms before each frame), and says the first code it reports. The app's cycle of looks was chosen on other seeds and on the photographs (bench/look-cycle.ts); the earlier reader is the app's before it (bench/baseline/earlier-reader/). Median ${median(results.map((r) => r.zxingLibrary.ms[0] ?? Number.NaN)).toFixed(0)} ms a frame for @zxing/library.`,
    ],
  };
}

export const hardFrameFigures: Section = { step: "hard frames, four readers", measure };
