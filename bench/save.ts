// Api.save in Chromium at full speed: five stores of a hundred lines each, and
// the one store of 200 lines that a quantity change on the basket saves.

import type { Browser } from "playwright-core";
import { phonePage } from "./browser.ts";
import type { SaveTimes } from "./probes/save-probe.ts";

type SaveWindow = {
  benchSave: { run(stores: number, lines: number, saves: number): Promise<SaveTimes> };
};

export async function saveTimes(
  browser: Browser,
  probesUrl: string,
  [stores, lines, saves]: [number, number, number],
): Promise<SaveTimes> {
  const phone = await phonePage(browser);
  try {
    await phone.page.goto(`${probesUrl}/save.html`);
    await phone.page.waitForFunction(() => "benchSave" in window);
    return await phone.page.evaluate(
      (a) => (window as unknown as SaveWindow).benchSave.run(a.stores, a.lines, a.saves),
      { stores, lines, saves },
    );
  } finally {
    await phone.close();
  }
}
