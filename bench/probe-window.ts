import type * as PageProbe from "./probes/page-probe.ts";

/** How Node code names the page probe inside page.evaluate callbacks. */
export type ProbeWindow = { benchProbe: typeof PageProbe };
