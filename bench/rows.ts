// The measurements of one run turned into the table's rows, with the budgets
// the figures are held to.

import { gzipBytes } from "./bytes.ts";
import { median } from "./median.ts";
import type { FrameResult } from "./probes/decode-probe.ts";
import type { SaveTimes } from "./probes/save-probe.ts";
import type { RedrawTimes } from "./redraw.ts";
import type { ScanTimes } from "./scan-to-sheet.ts";
import type { StartupRun } from "./startup.ts";
import type { Row } from "./table.ts";

/**
 * Carries the raw figures of one run from the probes to the table: `rows` reduces the repeated
 * timings to medians, sums up requested files as gzipped KB through `gzipBytes`, and sets most
 * results beside a budget, a baseline or both. Nothing is measured here. The folders and the path
 * lists belong together, since a path requested from the app is looked up in `appFolder` and one
 * from the baseline page in `baselineFolder`.
 */
export interface Measurements {
  appFolder: string;
  baselineFolder: string;
  welcome: StartupRun[];
  basket: StartupRun[];
  baseline: StartupRun[];
  /**
   * The row made from this says "5 stores x 100 lines" as fixed text, so a change to what is
   * measured has to be made in that label too; only the size in it is computed.
   */
  save: SaveTimes;
  /** The save a change on the 200-line basket makes. */
  basketSave: SaveTimes;
  redraw: RedrawTimes;
  /**
   * One entry per frame, holding the results of both decoders, so the two are compared over the
   * same frames.
   */
  decode: FrameResult[];
  scan: ScanTimes;
  /**
   * Full URLs, unlike the paths in `scan.wasm`: `rows` cuts each down to its pathname before
   * `gzipBytes` gets it.
   */
  nativeWasm: string[];
}

/**
 * Binary units: 153600 bytes come out as 150, exactly the budget for start-up code.
 */
const kb = (bytes: number) => bytes / 1024;
const mb = (bytes: number) => bytes / 2 ** 20;

/**
 * A percentage: 3 frames picked out of 4 give 75. An empty list gives 0 / 0, which is NaN and not
 * 0.
 */
function share(results: FrameResult[], pick: (r: FrameResult) => boolean): number {
  return (100 * results.filter(pick).length) / results.length;
}

export function rows(m: Measurements): Row[] {
  const drawn = (runs: StartupRun[]) => median(runs.map((r) => r.drawnMs));
  const heap = (runs: StartupRun[]) => median(runs.map((r) => mb(r.heapBytes)));
  // The paths of all runs go in as one list, so a file requested in each of three runs stands in
  // it three times. No median is taken and nothing is divided by the number of runs.
  const code = (folder: string, runs: StartupRun[]) =>
    kb(
      gzipBytes(
        folder,
        runs.flatMap((r) => r.code),
      ),
    );
  // Tied to the app's folder, so it can't be used for the baseline's runs.
  const laterCode = (runs: StartupRun[]) =>
    kb(
      gzipBytes(
        m.appFolder,
        runs.flatMap((r) => r.laterCode),
      ),
    );
  const minimal = { what: "React + MUI, one button" };
  // Only what was requested before the screen was drawn, on either screen; `laterWasm` is left
  // out, so a decoder fetched after that doesn't count against the budget of 0.
  const startupWasm = [...m.welcome, ...m.basket].flatMap((r) => r.wasm);
  // Timings of all frames are pooled before the median: 2 frames timed 3 times each give one
  // median of 6 values, not a median of medians.
  const wasmTimes = m.decode.flatMap((r) => r.wasm.ms);
  const jsTimes = m.decode.flatMap((r) => r.js.ms);
  // The order matters, as a figure starting with "…" reads on from the rows above it. `atMost`
  // limits the figure itself and the ratio limits compare it with the baseline, so a row with a
  // ratio needs a baseline: a welcome screen at 900 ms keeps within 1000, but over a baseline of
  // 500 its ratio is 1.8, above 1.5. An empty budget marks a figure shown for information.
  return [
    {
      figure: "Start-up, cold, 4x CPU: welcome screen drawn",
      value: drawn(m.welcome),
      unit: "ms",
      budget: { atMost: 1000, ratioAtMost: 1.5 },
      baseline: { value: drawn(m.baseline), ...minimal },
    },
    {
      figure: "Start-up, cold, 4x CPU: 200-line basket drawn and ready",
      value: drawn(m.basket),
      unit: "ms",
      budget: { atMost: 1500 },
      baseline: { value: drawn(m.baseline), ...minimal },
    },
    {
      figure: "… every one of its 200 rows built",
      value: median(m.basket.map((r) => r.allMs ?? Number.NaN)),
      unit: "ms",
      budget: {},
    },
    {
      figure: "… longest main-thread task meanwhile",
      value: median(m.basket.map((r) => r.longestTaskMs)),
      unit: "ms",
      budget: {},
    },
    {
      figure: "JS + CSS fetched before the first screen is drawn, gzip: welcome",
      value: code(m.appFolder, m.welcome),
      unit: "KB",
      budget: { atMost: 150 },
      baseline: { value: code(m.baselineFolder, m.baseline), ...minimal },
    },
    {
      figure: "… basket",
      value: code(m.appFolder, m.basket),
      unit: "KB",
      budget: { atMost: 150 },
      baseline: { value: code(m.baselineFolder, m.baseline), ...minimal },
    },
    {
      figure: "… and after it is drawn, until the page is quiet: basket",
      value: laterCode(m.basket),
      unit: "KB",
      budget: {},
    },
    {
      figure: "Decoder WebAssembly fetched at start-up, gzip",
      value: kb(gzipBytes(m.appFolder, startupWasm)),
      unit: "KB",
      budget: { atMost: 0 },
    },
    {
      figure: "Decoder WebAssembly fetched when the camera opens, gzip",
      value: kb(gzipBytes(m.appFolder, m.scan.wasm)),
      unit: "KB",
      budget: {},
    },
    {
      figure: "… the same with a native BarcodeDetector, gzip",
      value: kb(
        gzipBytes(
          m.appFolder,
          m.nativeWasm.map((u) => new URL(u).pathname),
        ),
      ),
      unit: "KB",
      budget: { atMost: 0 },
    },
    {
      figure: `Api.save, 5 stores x 100 lines (${Math.round(m.save.size / 1024)} K characters), per save`,
      value: median(m.save.saveMs),
      unit: "ms",
      budget: { atMost: 2, ratioAtMost: 1.5 },
      baseline: {
        value: median(m.save.stringifyWriteMs),
        what: "bare JSON.stringify, written the same way",
      },
    },
    {
      figure: "… of which encoding (Api.encode)",
      value: median(m.save.encodeMs),
      unit: "ms",
      budget: {},
      baseline: { value: median(m.save.stringifyMs), what: "bare JSON.stringify" },
    },
    {
      figure: "Redraw: one quantity change on 200 lines, tap to the frame showing it",
      value: median(m.redraw.changeMs),
      unit: "ms",
      budget: { atMost: 16 },
      baseline: { value: median(m.redraw.floorMs), what: "a tap that changes nothing" },
    },
    {
      figure: "… script time of that change",
      value: median(m.redraw.changeScriptMs),
      unit: "ms",
      budget: {},
      baseline: { value: median(m.redraw.floorScriptMs), what: "a tap that changes nothing" },
    },
    {
      // The change is on screen before this save completes; it is shown for scale.
      figure: "… the save that follows it, until on the disk (1 store x 200 lines)",
      value: median(m.basketSave.saveMs),
      unit: "ms",
      budget: {},
    },
    {
      figure: "Decode time per 640x480 frame, WebAssembly decoder",
      value: median(wasmTimes),
      unit: "ms",
      budget: { atMost: 20, ratioBelow: 1 },
      baseline: { value: median(jsTimes), what: "@zxing/library" },
    },
    {
      figure: `Frames read, of ${m.decode.length}, WebAssembly decoder`,
      value: share(m.decode, (r) => r.wasm.read),
      unit: "%",
      budget: { ratioAbove: 1 },
      baseline: { value: share(m.decode, (r) => r.js.read), what: "@zxing/library" },
    },
    {
      figure: "Scan: code in view to the confirmation sheet on screen, demo store",
      value: median(m.scan.ms),
      unit: "ms",
      budget: { atMost: 400 },
    },
    {
      figure: "… to the sheet risen whole",
      value: median(m.scan.risenMs),
      unit: "ms",
      budget: {},
    },
    {
      figure: "JS heap after opening the 200-line basket",
      value: heap(m.basket),
      unit: "MB",
      budget: { atMost: 30 },
      baseline: { value: heap(m.baseline), ...minimal },
    },
  ];
}
