// The real photographs of bench/photos/ as the yardstick: each held 1 s at 4x
// CPU before the app's reader and the earlier one, scaled into a 1280x720 and
// a 1920x1080 camera frame, beside the decoder's own count on the stills at
// their own resolution; the time a frame takes in the worker at each size;
// and the same photographs through Chromium's own camera path, read by the
// built app's item scan screen.

import { phoneSlowdown, probePage } from "../browser.ts";
import { type CameraRead, cameraPhotoReads, lookingMs } from "../camera-photos.ts";
import {
  type Photo,
  type PhotosWindow,
  photoInputs,
  photoResults,
  photoSets,
  photos,
} from "../photos.ts";
import { isCode } from "../probes/code-match.ts";
import { cameraVideoFrames } from "../probes/photo-frame.ts";
import type { CameraSize, PhotoResult } from "../probes/photos-probe.ts";
import type { BenchContext, Figures, Section } from "../section.ts";
import { percentile95 } from "../table.ts";

/**
 * The widths are also the keys under which a photograph's held results are looked up in measure,
 * so the sizes must differ in width. If a width changes here, the calls to held must change with
 * it: a width without a result counts as missed and raises no error.
 */
const sizes: CameraSize[] = [
  [1280, 720],
  [1920, 1080],
];
/** The benchmark's own hand: the look cycle was chosen with another (bench/look-cycle.ts). */
const seed = 1;
/**
 * The record type makes the compiler ask for a label for each format a photograph can have. The
 * order of the keys is the order in which the per-format note lists them.
 */
const formatNames: Record<Photo["format"], string> = {
  ean13: "EAN-13",
  ean8: "EAN-8",
  upca: "UPC-A",
  upce: "UPC-E",
  code128: "Code 128",
  code39: "Code 39",
  itf: "ITF",
  qrcode: "QR",
  datamatrix: "Data Matrix",
};

type Outcome = "read" | "wrong" | "missed";

/**
 * Judges what the app sent through the camera path; the held and still outcomes arrive already
 * judged from the probe page. Only null is a miss, and any other text that isCode does not match
 * is wrong.
 */
function outcomeOf(said: string | null, expected: string): Outcome {
  if (said === null) return "missed";
  return isCode(said, expected) ? "read" : "wrong";
}

/** Each way of reading the photographs, its outcome for each. */
type Tally = { name: string; of: Photo[]; outcomes: Outcome[] };

/**
 * Divides by the tally's own outcomes, not by all photographs, so a camera tally of a quick run is
 * a share of the photographs it was shown: 30 read of 40 gives [75].
 */
const share = ({ outcomes }: Tally) => [
  (100 * outcomes.filter((o) => o === "read").length) / outcomes.length,
];
/**
 * A count rather than a percentage, so that tallies of different lengths can be added up before
 * they are divided.
 */
const wrongs = ({ outcomes }: Tally) => outcomes.filter((o) => o === "wrong").length;

/** Each set's formats in turn, each reader's read/wrong/not read of them. */
function perFormat(tallies: Tally[]): string[] {
  return photoSets.flatMap((set) =>
    Object.entries(formatNames).flatMap(([format, name]) => {
      // Accepts undefined because an indexed lookup such as t.of[i] may give it; such an entry
      // matches no format.
      const of = (p: Photo | undefined) => p?.set === set && p.format === format;
      // Counted over all photographs. A camera tally of a quick run holds only some of them, so
      // its three counts can add up to less than this total.
      const total = photos.filter(of).length;
      // An empty list makes flatMap drop a format that the set has no photographs of.
      if (total === 0) return [];
      const counts = tallies.map((t) => {
        // Outcome i belongs to photograph i of the same tally, not of the full list, so both of a
        // tally's lists must keep the same order and length.
        const mine = t.outcomes.filter((_, i) => of(t.of[i]));
        const n = (o: Outcome) => mine.filter((m) => m === o).length;
        return `${t.name} ${n("read")}/${n("wrong")}/${n("missed")}`;
      });
      // With 12 such photographs a line reads, for example, "photos EAN-13 (12): still 10/0/2; app
      // 1920 11/0/1", the counts being read, wrong and missed.
      return [`${set} ${name} (${total}): ${counts.join("; ")}`];
    }),
  );
}

/**
 * Opens a page of its own for each size and decodes twice on it: a short round whose times are
 * thrown away, then the round that counts. Both must run on the same page, or the second would
 * start cold again.
 */
async function workerTimes(ctx: BenchContext, size: CameraSize): Promise<number[]> {
  const phone = await probePage(ctx.browser, `${ctx.urls.probes}/photos.html`, "benchPhotos");
  try {
    const inputs = photoInputs(ctx.urls.probes);
    // The inner function runs inside the browser page, where this scope's variables do not exist,
    // so the inputs, size and seed are handed over as its argument.
    const times = (of: typeof inputs) =>
      phone.page.evaluate(
        ({ of, size, seed }) =>
          (window as unknown as PhotosWindow).benchPhotos.workerTimes(of, size, seed),
        { of, size, seed },
      );
    // The first frames compile and warm the decoder up.
    await times(inputs.slice(0, 2));
    // The await matters: without it the finally block would close the page while the frames were
    // still being decoded.
    return await times(inputs);
  } finally {
    await phone.close();
  }
}

/**
 * Runs the holds, the worker timings and the two camera passes one after another, so that none
 * takes processor time from another, then turns them into tallies and rows.
 */
async function measure(ctx: BenchContext): Promise<Figures> {
  const hold = { ms: 1000, slowdown: phoneSlowdown };
  const results: PhotoResult[] = await photoResults(
    ctx.browser,
    ctx.urls.probes,
    sizes,
    hold,
    seed,
  );
  // Relies on results being in the order of photos, since the two lists are joined by index alone.
  const held = (width: number, reader: "app" | "earlier"): Tally => ({
    name: `${reader === "app" ? "app" : "earlier"} ${width}`,
    of: photos,
    outcomes: results.map((r) => r.held[width]?.[reader].outcome ?? "missed"),
  });
  const still: Tally = { name: "still", of: photos, outcomes: results.map((r) => r.still.outcome) };
  const [app720, app1080, earlier720] = [
    held(1280, "app"),
    held(1920, "app"),
    held(1280, "earlier"),
  ];
  const ms720 = await workerTimes(ctx, [1280, 720]);
  const ms1080 = await workerTimes(ctx, [1920, 1080]);
  // Through the camera: every photograph in a full run, every fourth in a quick one.
  const through = photos.filter((_, i) => i % ctx.runs(1, 4) === 0);
  // The tally pairs its outcomes with `through`, which works because cameraPhotoReads adds one
  // read for each photograph in the order given.
  const camera = async ([width, height]: CameraSize): Promise<Tally> => {
    const reads: CameraRead[] = await cameraPhotoReads(
      ctx.browser,
      ctx.urls.probes,
      ctx.urls.app,
      ctx.demo,
      through,
      [width, height],
      seed,
    );
    return {
      name: `camera ${width}`,
      of: through,
      outcomes: reads.map((r) => outcomeOf(r.said, r.photo.text)),
    };
  };
  // The two camera passes must not overlap. Both write their video to the same path, named after
  // this process, and both tell a new read by the growth of the same demo store's list.
  const camera720 = await camera([1280, 720]);
  const camera1080 = await camera([1920, 1080]);
  // One baseline for all five rows of read shares. If the stills come to 80 %, a ratio of 0.95
  // asks the app for at least 76 %.
  const yardstick = {
    what: "ZXing on each still at its own resolution, trying harder",
    samples: share(still),
  };
  // This order is the one in which the wrong-code label and the per-format note name the readers.
  const all = [still, app1080, app720, earlier720, camera1080, camera720];
  // The wrong-code row adds up only the app's four tallies, two held and two through the camera,
  // and divides by their holds; the still and earlier counts appear in its label alone. With 100
  // photographs a full run has 400 holds and a quick one 250, so a single wrong code gives 0.25 %
  // or 0.4 %, both over the limit of 0.
  return {
    rows: [
      {
        figure: `Photographs read, of ${photos.length} held 1 s at 4x CPU in a 1920x1080 frame, the app's reader`,
        unit: "%",
        samples: share(app1080),
        budget: { ratioAtLeast: 1 },
        baseline: yardstick,
      },
      {
        figure: "… in a 1280x720 frame",
        unit: "%",
        samples: share(app720),
        budget: { ratioAtLeast: 0.95 },
        baseline: yardstick,
      },
      {
        figure: "… the earlier reader, in a 1280x720 frame (the camera it asked for)",
        unit: "%",
        samples: share(earlier720),
        budget: {},
        baseline: yardstick,
      },
      {
        figure: `… through Chromium's camera at 1920x1080, the built app looking ${lookingMs / 1000} s at each, of ${through.length}`,
        unit: "%",
        samples: share(camera1080),
        budget: {},
        baseline: yardstick,
      },
      {
        figure: "… through Chromium's camera at 1280x720",
        unit: "%",
        samples: share(camera720),
        budget: {},
        baseline: yardstick,
      },
      {
        figure: `… a wrong code said by the app, in ${2 * photos.length + 2 * through.length} holds (${all.map((t) => `${t.name} ${wrongs(t)}`).join(", ")})`,
        unit: "%",
        samples: [
          (100 * (wrongs(app1080) + wrongs(app720) + wrongs(camera1080) + wrongs(camera720))) /
            (2 * photos.length + 2 * through.length),
        ],
        budget: { atMost: 0 },
      },
      {
        figure:
          "Decode time per 1920x1080 frame in the worker, median (photographs, each step of the cycle)",
        unit: "ms",
        samples: ms1080,
        budget: { ratioAtMost: 1.5 },
        baseline: { what: "the same at 1280x720", samples: ms720 },
      },
      {
        figure: "… 95th percentile",
        unit: "ms",
        samples: [percentile95(ms1080)],
        budget: { ratioAtMost: 1.5 },
        baseline: { what: "the same at 1280x720", samples: [percentile95(ms720)] },
      },
    ],
    notes: [
      `Photographs: the ${photos.length} real photographs of bench/photos/ (quagga2's test fixtures, MIT) and bench/photos-hard/ (zxing-cpp's black-box samples, Apache 2.0: small, blurred, slanted, glossy), each scaled into a camera frame (as large as the frame holds it, 92 %) and held in a moving hand for 1 s; each reader takes the frames its scanner would take in that second on a phone (its times at full speed, times ${phoneSlowdown}) and says the first code it reports. The yardstick is zxing-wasm's readBarcodes on each photograph at its own resolution (most 640x480), trying harder (turned, inverted, downscaled), a read if any code it finds is the right one.`,
      `Per format, read/wrong/not read: ${perFormat(all).join(". ")}.`,
      `Through the camera: Chromium's fake capture device plays each photograph as a ${cameraVideoFrames}-frame Y4M video at its size only (looped), the built app's item scan screen at 4x CPU opens its camera on it and looks for ${lookingMs / 1000} s once it plays, longer than the hand holds a photograph above, as the video's few frames come round again and again; what it sends to the demo store is what it read.`,
      `Decode time in the worker: the first frame of each photograph's hold, once with each step of the cycle (with its confirming looks where the step reads a code), given to the worker as the camera's video frame is; the worker's own time, at full speed (Chromium's CPU slowdown does not reach a worker: on the slowed phone it is about ${phoneSlowdown} times this). At 1920x1080 its 95th percentile is about ${(percentile95(ms1080) * phoneSlowdown).toFixed(0)} ms on the phone's time; the worker's bound of 2.5 s a frame was chosen against it, with room.`,
    ],
  };
}

export const photoFigures: Section = { step: "photographs, held and through the camera", measure };
