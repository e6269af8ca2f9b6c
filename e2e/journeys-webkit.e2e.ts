// The journeys walked in WebKit: each in a MiniBrowser of its own, driven
// through WebKitWebDriver, with no policy violation and no uncaught error in
// its pages. The production build is the one the Chromium tests use.

import { withDemoStore as base, expect } from "./fixtures.ts";
import { journeys } from "./journeys/index.ts";
import { repeatedTap } from "./phone/repeated-taps.ts";
import { startWebKit, type WebKit } from "./phone/webkit-browser.ts";
import { WebKitPhone } from "./phone/webkit-phone.ts";

const test = base.extend<{ phone: WebKitPhone }, { webkit: WebKit }>({
  webkit: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use, worker) => {
      const webkit = await startWebKit(`${worker.project.outputDir}/webkit-${worker.workerIndex}`);
      await use(webkit);
      await webkit.close();
    },
    { scope: "worker" },
  ],
  phone: async ({ webkit, baseURL }, use, info) => {
    const session = await webkit.session();
    try {
      const phone = new WebKitPhone(session, webkit.finder, baseURL ?? "", info);
      await use(phone);
      for (const tap of phone.repeatedTaps)
        info.annotations.push({ type: repeatedTap, description: tap });
      // As Playwright keeps one of a Chromium test that failed.
      if (info.status !== info.expectedStatus) await phone.shot("test-failed-1");
    } finally {
      await session.quit();
    }
  },
});

for (const journey of journeys) {
  test(journey.title, async ({ phone, demo }, info) => {
    test.skip(journey.not?.webkit !== undefined, journey.not?.webkit);
    if (journey.timeout !== undefined) test.setTimeout(journey.timeout);
    await journey.walk({ phone, demo, info });
    expect(await phone.watched()).toEqual({ violations: [], errors: [] });
  });
}
