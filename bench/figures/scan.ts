// A scan on the item screen against the demo store, at full speed: a plain
// EAN-13 beside the baseline scan page with the app's reader and sheet,
// beside the same app with the earlier reader built in place of its own
// (with the camera each asks for, and the earlier one with the app's camera
// too) and beside itself with Sound off, which plays no tone at the read;
// an EAN-8, which the WebAssembly reader reports once read in two
// directions; and the decoder's WebAssembly the camera fetches where the
// browser has a BarcodeDetector of its own.

import { demoBasket } from "../basket-state.ts";
import { gzipKb } from "../downloads.ts";
import { wasmWithNativeDetector } from "../native-detector.ts";
import { scanToSheetTimes } from "../scan-to-sheet.ts";
import type { BenchContext, Figures, Section } from "../section.ts";

const scanSheet = "a page of the app's reader, store link and MUI sheet alone";

async function measure(ctx: BenchContext): Promise<Figures> {
  const { browser, builds, urls } = ctx;
  const shopper = await demoBasket(ctx.demo);
  const count = ctx.runs(25);
  const app = { url: urls.app, open: "Add item", stored: shopper };
  const [scan, bare, earlier, earlierAt1920, silent] = await scanToSheetTimes(
    browser,
    builds.pageProbe,
    [
      app,
      { url: urls.scanSheet, stored: shopper },
      { ...app, url: urls.appEarlier, camera: [1280, 720] },
      { ...app, url: urls.appEarlier },
      { ...app, stored: { ...shopper, sound: 0 } },
    ],
    count,
  );
  const [short] = await scanToSheetTimes(browser, builds.pageProbe, [app], count, {
    symbology: "ean8",
    text: "40123455",
  });
  if (!scan || !bare || !earlier || !earlierAt1920 || !silent || !short)
    throw new Error("a scan page was not measured");
  const native = await wasmWithNativeDetector(browser, builds.pageProbe, urls.app, shopper);
  const earlierReader = { what: "the earlier reader, 1280x720 camera", paired: true };
  return {
    rows: [
      {
        figure:
          "Scan: code in view to the confirmation sheet on screen, an EAN-13, 1920x1080 camera",
        unit: "ms",
        samples: scan.ms,
        budget: { ratioAtMost: 1.5 },
        baseline: { what: scanSheet, samples: bare.ms, paired: true },
      },
      {
        figure: "… to the sheet risen whole",
        unit: "ms",
        samples: scan.risenMs,
        budget: {},
        baseline: { what: scanSheet, samples: bare.risenMs, paired: true },
      },
      {
        figure: "… the EAN-13 on the app over the same app with the earlier reader",
        unit: "ms",
        samples: scan.ms,
        budget: { ratioAtMost: 1.2 },
        baseline: { ...earlierReader, samples: earlier.ms },
      },
      {
        figure: "… the same, the earlier reader given the app's 1920x1080 camera",
        unit: "ms",
        samples: scan.ms,
        budget: {},
        baseline: {
          what: "the earlier reader, 1920x1080 camera",
          paired: true,
          samples: earlierAt1920.ms,
        },
      },
      {
        figure: "… an EAN-8, reported once read in two directions",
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
        baseline: { what: "Sound off", samples: silent.ms, paired: true },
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
      `Scan: ${count} scan(s) of each code at full speed, each held up a while after the camera runs, at a moment of the canvas camera's rhythm (a frame every 33 ms, which wanders against the screen's 60 Hz) that each round's pages share and the rounds spread evenly over it (at 1920x1080, the size the app asks for; the earlier reader's at 1280x720, the size it asked for); the EAN-13 on the app's item screen, on the baseline scan page (bench/baseline/scan-sheet/: the app's camera scanner reading the same frames, the price asked of the same demo store, its answer in the app's bottom sheet, nothing else), on the app with the earlier reader (bench/baseline/earlier-reader/: one look a frame, a short code trusted once two frames agree) at the camera it asked for and at the app's, and with Sound off taken in turn, and each ratio the median of each round's own. The earlier reader at 1920x1080 tells how much of the ratio to it is the larger camera's frames (the canvas camera's own cost at that size included) rather than the reader. The tone is started between the read and the price's request and never waited for: Sound on and off differ by the scanner's rhythm alone, which the wide ratio budget allows for.`,
    ],
  };
}

export const scanFigures: Section = { step: "scanning against the demo store", measure };
