// Lighthouse's mobile audit of the app's first visit (the welcome screen)
// beside the one-button React + MUI page, audited in turn in the same run.

import { mobileAudit } from "../lighthouse.ts";
import type { BenchContext, Figures, Section } from "../section.ts";

const oneButton = "React + MUI, one button";

async function measure(ctx: BenchContext): Promise<Figures> {
  const rounds = ctx.runs(3);
  // The element type is taken from what mobileAudit resolves to, so a change to its result shows
  // up here at compile time.
  const app: Awaited<ReturnType<typeof mobileAudit>>[] = [];
  const button: typeof app = [];
  // The two pages alternate and each audit is awaited before the next starts. Audits do not
  // compete for the processor, and a machine that slows down during the run affects both pages. It
  // also leaves app[r] and button[r] from the same round.
  for (let r = 0; r < rounds; r++) {
    app.push(await mobileAudit(`${ctx.urls.app}/`));
    button.push(await mobileAudit(`${ctx.urls.oneButton}/`));
  }
  // An audit without a performance score counts as 0 instead of being dropped, which keeps both
  // lists the same length and pulls the figure down visibly.
  const performance = (audits: typeof app) => audits.map((a) => a.scores.performance ?? 0);
  const metric = (audits: typeof app, pick: (a: (typeof app)[number]) => number) =>
    audits.map(pick);
  // Pairing compares samples by index, so both lists must stay in round order, unfiltered and
  // unsorted.
  const beside = (samples: number[]) => ({ what: oneButton, samples, paired: true });
  // The score has two bounds at once: 97 points beside the other page's 98 clears the floor of 95
  // but not the ratio, at about 0.99.
  return {
    rows: [
      {
        figure: "Lighthouse mobile performance, first visit (welcome screen)",
        unit: "points",
        samples: performance(app),
        budget: { atLeast: 95, ratioAtLeast: 1 },
        baseline: beside(performance(button)),
      },
      {
        figure: "… its first contentful paint, simulated slow 4G and 4x CPU",
        unit: "ms",
        samples: metric(app, (a) => a.firstContentfulPaintMs),
        budget: {},
        baseline: beside(metric(button, (a) => a.firstContentfulPaintMs)),
      },
      {
        figure: "… largest contentful paint",
        unit: "ms",
        samples: metric(app, (a) => a.largestContentfulPaintMs),
        budget: {},
        baseline: beside(metric(button, (a) => a.largestContentfulPaintMs)),
      },
      {
        figure: "… total blocking time",
        unit: "ms",
        samples: metric(app, (a) => a.totalBlockingTimeMs),
        budget: {},
        baseline: beside(metric(button, (a) => a.totalBlockingTimeMs)),
      },
    ],
    notes: [
      `Lighthouse: ${rounds} mobile audit(s) of each page in turn, Lighthouse 12 its own defaults (simulated slow 4G, 4x CPU), each in a fresh headless Chromium of the system's with its storage cleared; the app's build as it ships. A score is whole points (0 to 100).`,
    ],
  };
}

export const lighthouseFigures: Section = { step: "Lighthouse, mobile", measure };
