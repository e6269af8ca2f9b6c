// Scanning on the slowed phone (4x CPU): the main thread while the item screen
// looks at a hard code, and the first scan after the app opens.

import { demoBasket } from "../basket-state.ts";
import { firstScanTimes } from "../first-scan.ts";
import { scanLongTasks } from "../scan-long-tasks.ts";
import type { BenchContext, Figures, Section } from "../section.ts";

/**
 * The two measurements follow each other and share nothing but the stored basket: the long tasks
 * of a screen that keeps looking, then the first scan after opening.
 */
async function measure(ctx: BenchContext): Promise<Figures> {
  const { browser, builds, urls } = ctx;
  const shopper = await demoBasket(ctx.demo);
  const longRuns = ctx.runs(3);
  const tasks: number[][] = [];
  // Runs are awaited one at a time, so they do not compete for the processor and lengthen each
  // other's tasks. Each adds one array of durations, empty if no task was long.
  for (let r = 0; r < longRuns; r++)
    tasks.push((await scanLongTasks(browser, builds.pageProbe, urls.probes, urls.app, shopper)).ms);
  const firstRuns = ctx.runs(5);
  const first = await firstScanTimes(browser, builds.pageProbe, urls.app, shopper, firstRuns);
  // The runs are flattened into one sample: [62, 55], [] and [71] give "3 of 50 ms or more" and
  // 71. The 0 covers runs without a long task, where Math.max of nothing would be -Infinity.
  return {
    rows: [
      {
        figure: `Item screen looking at a hard code 5 s, 4x CPU: longest main-thread task (${tasks.flat().length} of 50 ms or more in ${longRuns} runs)`,
        unit: "ms",
        samples: [Math.max(0, ...tasks.flat())],
        budget: { atMost: 50 },
      },
      {
        figure:
          'First scan after the app opens, 4x CPU: tap on "Add item" to the first frame decoded',
        unit: "ms",
        samples: first,
        budget: {},
      },
    ],
    notes: [
      "Long tasks: the item screen of the demo store, at 4x CPU, looking at a hard code it cannot read for 5 s after its camera has run 2 s; every main-thread task of 50 ms or more meanwhile, in each run. The budget is the one a task stays in to pass unnoticed; it has no baseline.",
      `First scan: ${firstRuns} fresh phone(s) with the demo store's basket, 4x CPU; once the basket is drawn and the page quiet, a plain code in front of the camera and a tap on "Add item", until the item screen's spinner shows that the scanner reported the code.`,
    ],
  };
}

export const scanningSlowedFigures: Section = {
  step: "scanning on the slowed phone: long tasks, the first scan",
  measure,
};
