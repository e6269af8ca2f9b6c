// One quantity change on the long basket, at the phone's 4x CPU slowdown and
// at full speed, beside the plain list of the same rows changing one row's
// quantity; and the save that follows the change.

import { benchStores, longBasketLines, storedDocuments } from "../basket-state.ts";
import { phoneSlowdown } from "../browser.ts";
import { redrawTimes } from "../redraw.ts";
import { saveTimes } from "../save.ts";
import type { BenchContext, Figures, Section } from "../section.ts";

const list = `React + MUI list of ${longBasketLines} rows, one row's text changed`;

async function measure(ctx: BenchContext): Promise<Figures> {
  const pages = {
    app: ctx.urls.app,
    stored: storedDocuments(benchStores(1, ctx.demo.serverBase), longBasketLines),
    list: ctx.urls.list,
    rows: longBasketLines,
  };
  const taps = ctx.runs(48, 2);
  const slow = await redrawTimes(ctx.browser, ctx.builds.pageProbe, pages, taps, phoneSlowdown);
  const fast = await redrawTimes(ctx.browser, ctx.builds.pageProbe, pages, taps, 1);
  const saves = ctx.runs(50, 10);
  const basketSave = await saveTimes(ctx.browser, ctx.urls.probes, [1, longBasketLines, saves]);
  return {
    rows: [
      {
        figure: `Redraw, 4x CPU: one quantity change on ${longBasketLines} lines, tap to the frame showing it`,
        unit: "ms",
        samples: slow.app.ms,
        budget: { ratioAtMost: 1.5 },
        baseline: { what: list, samples: slow.list.ms, paired: true },
      },
      {
        figure: "… script time of that change",
        unit: "ms",
        samples: slow.app.scriptMs,
        budget: {},
        baseline: { what: list, samples: slow.list.scriptMs, paired: true },
      },
      {
        figure: "… the same at full speed",
        unit: "ms",
        samples: fast.app.ms,
        budget: {},
        baseline: { what: list, samples: fast.list.ms, paired: true },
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
      `Redraw: ${taps} taps at each speed on each page, the app's basket and the list taken in turn, each from the click (the finger lifted) to the frame showing the new quantity painted; the ratio is the median of each tap's own ratio. Both pages are open with every row built, and have had four taps not counted (the engine optimises what runs often). Script time from Performance.getMetrics. The save: ${saves} saves of that basket, each after a change.`,
    ],
  };
}

export const redrawFigures: Section = { step: "redrawing, 4x CPU and full speed", measure };
