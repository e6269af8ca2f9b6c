// Api.save in Chromium at full speed: five stores of a hundred lines each, and
// the one store of 200 lines that a quantity change on the basket saves.

import type { Browser } from "playwright-core";
import { probePage } from "./browser.ts";
import type { SaveTimes } from "./probes/save-probe.ts";

type SaveWindow = {
  benchSave: { run(stores: number, lines: number, saves: number): Promise<SaveTimes> };
};

export async function saveTimes(
  browser: Browser,
  probesUrl: string,
  [stores, lines, saves]: [number, number, number],
): Promise<SaveTimes> {
  const phone = await probePage(browser, `${probesUrl}/save.html`, "benchSave");
  try {
    return await phone.page.evaluate(
      (a) => (window as unknown as SaveWindow).benchSave.run(a.stores, a.lines, a.saves),
      { stores, lines, saves },
    );
  } finally {
    await phone.close();
  }
}
