// What installing the app downloads: the files its service worker precaches.

import { gzipKb, isDecoderFile, precachedFiles } from "../downloads.ts";
import type { BenchContext, Figures, Section } from "../section.ts";

async function measure(ctx: BenchContext): Promise<Figures> {
  // The list is read from the built sw.js, so the app must have been built before this runs.
  const files = precachedFiles(ctx.builds.app);
  // With no decoder file among the precached ones, gzipKb sums an empty list to exactly 0. The
  // second row's bound of 0 therefore breaks as soon as one such file is precached, however small.
  return {
    rows: [
      {
        figure: "Installed with the service worker (precached), gzip",
        unit: "KB",
        samples: [gzipKb(ctx.builds.app, files)],
        budget: {},
      },
      {
        figure: "… of it, the barcode decoder",
        unit: "KB",
        samples: [gzipKb(ctx.builds.app, files.filter(isDecoderFile))],
        budget: { atMost: 0 },
      },
    ],
    notes: [
      "Install: the files the built sw.js precaches, gzipped; the decoder is kept at its first use instead.",
    ],
  };
}

export const installFigures: Section = { step: "what the service worker installs", measure };
