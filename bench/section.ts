// A part of the table: what one benchmark measures and the rows and notes it
// turns that into. `npm run bench` runs the parts of bench/figures/ in order.

import type { Browser } from "playwright-core";
import type { DemoStore } from "../demo-store/server.ts";
import type { Builds, ServedBuild } from "./build.ts";
import type { Row } from "./table.ts";

export interface BenchContext {
  browser: Browser;
  builds: Builds;
  /** Where each build is served. */
  urls: Record<ServedBuild, string>;
  demo: DemoStore;
  /**
   * How many times to repeat a measure: `full` in a full run; in a quick one
   * (`--quick`) once, or `quick` times where one would say nothing.
   */
  runs(full: number, quick?: number): number;
}

export interface Figures {
  rows: Row[];
  /** Said under the table: how these figures were measured. */
  notes: string[];
}

export interface Section {
  /** Printed while it measures. */
  step: string;
  measure(ctx: BenchContext): Promise<Figures>;
}
