// The taps the WebKit phone had to make twice, added up over a run: each test
// notes every repeated tap on itself, and this reporter prints them at the
// end, by journey, so that a count that grows from one run to the next shows.

import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

/** The annotation a test carries for each tap it made a second time, naming the target. */
export const repeatedTap = "repeated tap";

export default class RepeatedTaps implements Reporter {
  private readonly byJourney = new Map<string, string[]>();
  private walked = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    if (test.parent.project()?.name !== "webkit" || result.status === "skipped") return;
    this.walked++;
    const taps = result.annotations.filter((a) => a.type === repeatedTap);
    if (taps.length > 0)
      this.byJourney.set(
        test.title,
        taps.map((a) => a.description ?? ""),
      );
  }

  onEnd(_: FullResult): void {
    if (this.walked === 0) return;
    const total = [...this.byJourney.values()].reduce((n, taps) => n + taps.length, 0);
    console.log(`\nTaps WebKit had to repeat: ${total} in ${this.walked} journeys`);
    for (const [title, taps] of this.byJourney) {
      console.log(`  ${taps.length} in "${title}"`);
      for (const tap of taps) console.log(`      ${tap}`);
    }
  }
}
