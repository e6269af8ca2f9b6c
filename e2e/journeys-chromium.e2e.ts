// The journeys walked in Chromium, on Playwright's page, under the watches
// every Chromium test has, and with no uncaught error in the page.

import { expect, test } from "./fixtures.ts";
import { journeys } from "./journeys/index.ts";
import { PagePhone } from "./phone/page-phone.ts";

// The phone's own language, which "Phone language" falls back to.
test.use({ locale: "en-US" });

for (const journey of journeys) {
  test(journey.title, async ({ page, demo }, info) => {
    test.skip(journey.not?.chromium !== undefined, journey.not?.chromium);
    if (journey.timeout !== undefined) test.setTimeout(journey.timeout);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await journey.walk({ phone: new PagePhone(page, info), demo, info });
    expect(errors, "uncaught errors in the page").toEqual([]);
  });
}
