// One quantity change on the long basket, at the phone's 4x CPU slowdown and
// at full speed, beside the plain list of the same rows changing one row's
// quantity, and beside a short basket: a basket's cost should not grow with
// its length; and the save that follows the change.

import { benchStores, longBasketLines, storedDocuments } from "../basket-state.ts";
import { phoneSlowdown } from "../browser.ts";
import { redrawTimes } from "../redraw.ts";
import { saveTimes } from "../save.ts";
import type { BenchContext, Figures, Section } from "../section.ts";

/**
 * Built from the same constant as the basket's length, so the label and both pages' row counts
 * change together.
 */
const list = `React + MUI list of ${longBasketLines} rows, one row's text changed`;
const shortBasketLines = 20;

async function measure(ctx: BenchContext): Promise<Figures> {
  // Describes a page showing the app with one store and the given number of lines already in
  // storage. The row count is passed beside the stored state and has to agree with it.
  const basket = (lines: number) => ({
    url: ctx.urls.app,
    stored: storedDocuments(benchStores(1, ctx.demo.serverBase), lines),
    rows: lines,
  });
  const long = basket(longBasketLines);
  // The plain list keeps no state, hence null, but has as many rows as the long basket so that the
  // two can be compared.
  const plain = { url: ctx.urls.list, stored: null, rows: longBasketLines };
  // Taps per page: 48 in a full run, 2 in a quick one. Paired rows set tap n of one page beside
  // tap n of the other, so the pages need equal counts.
  const taps = ctx.runs(48, 2);
  // Results are taken by position, so the names on the left must follow the order of the pages in
  // the array. The short basket is measured at this speed alone.
  const [slow, slowList, slowShort] = await redrawTimes(
    ctx.browser,
    ctx.builds.pageProbe,
    [long, plain, basket(shortBasketLines)],
    taps,
    phoneSlowdown,
  );
  // A slowdown of 1 is full speed. The long basket and the list are measured afresh here, not
  // scaled from the slowed run.
  const [fast, fastList] = await redrawTimes(
    ctx.browser,
    ctx.builds.pageProbe,
    [long, plain],
    taps,
    1,
  );
  // Taking an array apart by position can leave a name undefined if fewer results come back.
  // Stopping here avoids a table with gaps, and lets the rows below use the five results without
  // further checks.
  if (!slow || !slowList || !slowShort || !fast || !fastList)
    throw new Error("a page was not measured");
  const saves = ctx.runs(50, 10);
  // The three numbers are stores, lines and saves, in that order. All are plain numbers, so a swap
  // would go unnoticed by the compiler.
  const basketSave = await saveTimes(ctx.browser, ctx.urls.probes, [1, longBasketLines, saves]);
  // The slowed long basket appears against two baselines, the list and the short basket. The
  // second has a bound on either side, 1.2 and 1/1.2, about 0.83: 30 ms against 27 ms is 1.11 and
  // passes, while 20 ms against 30 ms is 0.67 and fails, since a long basket much cheaper than a
  // short one does not show a cost independent of length either.
  return {
    rows: [
      {
        figure: `Redraw, 4x CPU: one quantity change on ${longBasketLines} lines, tap to the frame showing it`,
        unit: "ms",
        samples: slow.ms,
        budget: { ratioAtMost: 1 },
        baseline: { what: list, samples: slowList.ms, paired: true },
      },
      {
        figure: "… script time of that change",
        unit: "ms",
        samples: slow.scriptMs,
        budget: {},
        baseline: { what: list, samples: slowList.scriptMs, paired: true },
      },
      {
        figure: `… the same on ${shortBasketLines} lines: the cost of ${longBasketLines} over it`,
        unit: "ms",
        samples: slow.ms,
        budget: { ratioAtMost: 1.2, ratioAbove: 1 / 1.2 },
        baseline: {
          what: `the app's basket of ${shortBasketLines} lines`,
          samples: slowShort.ms,
          paired: true,
        },
      },
      {
        figure: "… the same at full speed",
        unit: "ms",
        samples: fast.ms,
        budget: {},
        baseline: { what: list, samples: fastList.ms, paired: true },
      },
      {
        // The change is on screen before this save completes; it is shown for scale.
        figure: `… the save that follows it, until on the disk (1 store x ${longBasketLines} lines), full speed`,
        unit: "ms",
        samples: basketSave.saveMs,
        budget: {},
      },
    ],
    notes: [
      `Redraw: ${taps} taps at each speed on each page, the pages taken in turn (at 4x the ${longBasketLines}-line basket, the list and the ${shortBasketLines}-line basket), each from the click (the finger lifted) to the frame showing the new quantity painted; the ratio is the median of each tap's own ratio. Each page was scrolled to its last row and back before the taps (the basket draws only the rows in and near the view; the list has all its rows), and has had four taps not counted (the engine optimises what runs often). Script time from Performance.getMetrics. The save: ${saves} saves of that basket, each after a change.`,
    ],
  };
}

export const redrawFigures: Section = { step: "redrawing, 4x CPU and full speed", measure };
