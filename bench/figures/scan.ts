// A scan on the item screen against the demo store, at full speed (a plain
// EAN-13, and an EAN-8, which the WebAssembly reader reports once two frames
// agree, and the EAN-13 again with Sound off, which plays no tone at the
// read), and the decoder's WebAssembly the camera fetches where the browser
// has a BarcodeDetector of its own.

import { demoBasket } from "../basket-state.ts";
import { gzipKb } from "../downloads.ts";
import { wasmWithNativeDetector } from "../native-detector.ts";
import { scanToSheetTimes } from "../scan-to-sheet.ts";
import type { BenchContext, Figures, Section } from "../section.ts";

async function measure(ctx: BenchContext): Promise<Figures> {
  const { browser, builds, urls } = ctx;
  const shopper = await demoBasket(ctx.demo);
  const count = ctx.runs(9);
  const scan = await scanToSheetTimes(browser, builds.pageProbe, urls.app, shopper, count);
  const short = await scanToSheetTimes(browser, builds.pageProbe, urls.app, shopper, count, {
    symbology: "ean8",
    text: "40123455",
  });
  const silent = await scanToSheetTimes(
    browser,
    builds.pageProbe,
    urls.app,
    { ...shopper, sound: 0 },
    count,
  );
  const native = await wasmWithNativeDetector(browser, builds.pageProbe, urls.app, shopper);
  return {
    rows: [
      {
        figure: "Scan: code in view to the confirmation sheet on screen, demo store",
        unit: "ms",
        samples: scan.ms,
        budget: { atMost: 400 },
      },
      { figure: "… to the sheet risen whole", unit: "ms", samples: scan.risenMs, budget: {} },
      {
        figure: "… an EAN-8, reported once two frames agree",
        unit: "ms",
        samples: short.ms,
        budget: { atMost: 400 },
        baseline: { what: "the EAN-13 above", samples: scan.ms },
      },
      {
        figure: "… the EAN-13 with its tone (Sound on) over the same scan with no tone",
        unit: "ms",
        samples: scan.ms,
        budget: { ratioAtMost: 1.5 },
        baseline: { what: "Sound off", samples: silent.ms },
      },
      {
        figure:
          "Decoder WebAssembly fetched when the camera opens with a native BarcodeDetector, gzip",
        unit: "KB",
        samples: [
          gzipKb(
            builds.app,
            native.map((u) => new URL(u).pathname),
          ),
        ],
        budget: { atMost: 0 },
      },
    ],
    notes: [
      `Scan: ${count} scan(s) of each code at full speed, each held up at a random moment after the camera (1280x720) runs. Its budget stays in milliseconds, with no baseline yet: most of it is the scanner's rhythm (one report every 250 ms at most) and the demo store's answer on this machine, which do not slow down with the CPU. The tone is started between the read and the price's request and never waited for: Sound on and off differ by the scanner's rhythm alone, which the wide ratio budget allows for.`,
    ],
  };
}

export const scanFigures: Section = { step: "scanning against the demo store", measure };
