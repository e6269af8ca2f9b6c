// Api.save at full speed, five stores of a hundred lines each, beside the same
// save of documents made by a bare JSON.stringify; its encoding alone beside
// the bare JSON.stringify alone.

import { saveTimes } from "../save.ts";
import type { BenchContext, Figures, Section } from "../section.ts";

async function measure(ctx: BenchContext): Promise<Figures> {
  const count = ctx.runs(200, 20);
  const save = await saveTimes(ctx.browser, ctx.urls.probes, [5, 100, count]);
  return {
    rows: [
      {
        figure: `Api.save, 5 stores x 100 lines (${Math.round(save.size / 1024)} K characters), per save`,
        unit: "ms",
        samples: save.saveMs,
        budget: { ratioAtMost: 1.5 },
        baseline: {
          what: "bare JSON.stringify, written the same way",
          samples: save.stringifyWriteMs,
          paired: true,
        },
      },
      {
        figure: "… of which encoding (Api.encode), one line changed",
        unit: "ms",
        samples: save.encodeMs,
        budget: { ratioAtMost: 2 },
        baseline: { what: "bare JSON.stringify", samples: save.stringifyMs, paired: true },
      },
      {
        // Each line's text is written once and kept until the line changes; a
        // save writes them anew only right after start-up, so this one is
        // shown, not held to the budget of every save.
        figure: "… encoding a state just read (the first save after start-up)",
        unit: "ms",
        samples: save.coldEncodeMs,
        budget: {},
        baseline: { what: "bare JSON.stringify", samples: save.stringifyMs, paired: true },
      },
    ],
    notes: [
      `Save: ${count} saves, each after a change, as in the app; the wall time of \`await api.save()\` through the preferences store as start-up opens it, at full speed. Its baseline writes the same three values in one write, made by JSON.stringify from plain objects, right after each save. Encoding is timed after one line changed (each line's text is kept until it changes) and, from cold, on a state just read.`,
    ],
  };
}

export const saveFigures: Section = { step: "saving", measure };
