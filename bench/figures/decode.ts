// The app's reader (the WebAssembly decoder in its worker) beside
// @zxing/library on the same 1280x720 frames, at full speed: how long a frame
// takes and how many frames each reads.

import { decodeResults } from "../decode.ts";
import { benchFrames, benchLooks } from "../decode-frames.ts";
import type { FrameResult } from "../probes/decode-probe.ts";
import type { BenchContext, Figures, Section } from "../section.ts";

/**
 * A percentage wrapped in an array, because a row takes a list of samples: 81 frames read of 108
 * give [75]. An empty result list would divide by zero and give NaN.
 */
const share = (results: FrameResult[], pick: (r: FrameResult) => boolean) => [
  (100 * results.filter(pick).length) / results.length,
];

async function measure(ctx: BenchContext): Promise<Figures> {
  const repeats = ctx.runs(5);
  // Two codes of each of the nine formats make 18, and six looks of each make 108 frames in a full
  // run.
  const frames = await benchFrames(ctx.runs(2));
  const decode = await decodeResults(ctx.browser, ctx.urls.probes, frames, repeats);
  // The frames come look by look, each look with every code.
  const perLookCount = decode.length / benchLooks.length;
  // Slicing by position works because benchFrames puts the looks in its outer loop and the codes
  // in its inner one. With 108 results and six looks a slice holds 18, so the second look covers
  // results 18 to 35. Reordering those loops would put counts under the wrong look names.
  const perLook = benchLooks.map(({ name }, i) => {
    const of = decode.slice(i * perLookCount, (i + 1) * perLookCount);
    return `${name} ${of.filter((r) => r.wasm.read).length}/${of.filter((r) => r.js.read).length}`;
  });
  const zxing = "@zxing/library";
  // The time row pools the decode times of all frames, whether the code was read or not, so a fast
  // reader that gives up shows its weakness in the second row instead. Read the two together.
  return {
    rows: [
      {
        figure:
          "Decode time per 1280x720 frame, the app's reader (each look of its cycle, in its worker)",
        unit: "ms",
        samples: decode.flatMap((r) => r.wasm.ms),
        budget: { ratioAtMost: 0.5 },
        baseline: { what: zxing, samples: decode.flatMap((r) => r.js.ms) },
      },
      {
        figure: `Frames read, of ${decode.length}, the app's reader (each held for two cycles of looks)`,
        unit: "%",
        samples: share(decode, (r) => r.wasm.read),
        budget: { ratioAbove: 1 },
        baseline: { what: zxing, samples: share(decode, (r) => r.js.read) },
      },
    ],
    notes: [
      `Decoding: ${repeats} time(s) each of ${decode.length} frames (${frames.length / benchLooks.length} codes, each in every look) per reader, the two in turn, at full speed; the app's reader takes a frame held still as it takes a code held in view, each look of its cycle in turn until it reports a code (two cycles at most), and its time is that of each look; the ratio is of the two medians over all frames.`,
      `Frames read per look, the app's reader/@zxing/library, of ${perLookCount} each: ${perLook.join("; ")}.`,
    ],
  };
}

export const decodeFigures: Section = { step: "decoding", measure };
