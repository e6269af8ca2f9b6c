/*
 * Checks what the built page shows before and while its script takes over, and that its security
 * policy admits its inline scripts. holdCode stalls the request for the main script, so a test can
 * look at the page without it and then let it go. watchForWelcome sets a flag inside the page,
 * which the function it returns reads back. Both act only on later loads, so they are called
 * before the goto or reload they are meant for.
 */
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import { contentSecurityPolicy } from "../build/content-security-policy.ts";
import { textIn } from "../src/i18n/index.ts";
import { spoken } from "../test/languages.ts";
import { expect, openWith, screenshot, sids, storedState, test } from "./fixtures.ts";

/** Holds the page's code back until the returned call lets it through. */
async function holdCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    // A promise's executor runs at once, so release is already the real resolver when it is
    // returned.
    release = resolve;
  });
  await page.route("**/assets/index-*.js", async (route) => {
    // The promise stays resolved once released, so later requests for the script pass straight
    // through.
    await released;
    await route.continue();
  });
  return release;
}

/** Records whether the welcome screen's heading was ever in the page, in any language. */
async function watchForWelcome(page: Page): Promise<() => Promise<boolean>> {
  const headings = spoken.map((l) => textIn(l, "noStore"));
  await page.addInitScript((texts) => {
    const w = window as unknown as { sawWelcome: boolean };
    // Init scripts run again on each load, so after a reload the flag speaks for the new page
    // only.
    w.sawWelcome = false;
    new MutationObserver(() => {
      const text = document.body?.textContent ?? "";
      // The flag is never set back, so a heading that shows briefly and goes still counts.
      if (texts.some((t) => text.includes(t))) w.sawWelcome = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, headings);
  return () => page.evaluate(() => (window as unknown as { sawWelcome: boolean }).sawWelcome);
}

test.describe("a first visit on a phone set to Arabic", () => {
  test.use({ locale: "ar-EG" });

  test("paints the welcome screen in Arabic before the code runs, and the code takes it over", async ({
    page,
  }, info) => {
    const release = await holdCode(page);
    // The page's load waits for the code, which is held.
    await page.goto("/", { waitUntil: "domcontentloaded" });
    const heading = page.getByRole("heading", { name: textIn("ar", "noStore") });
    await expect(heading).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await screenshot(page, info, "welcome-before-code-ar");
    // React marks the root element it runs in with a property whose name starts with "__react", so
    // such a key means the code has taken over.
    const taken = () =>
      page.evaluate(() =>
        Object.keys(document.getElementById("root") ?? {}).some((k) => k.startsWith("__react")),
      );
    expect(await taken()).toBe(false);

    // The painted screen itself is taken over: the same heading, now with the page's code behind it.
    const painted = await heading.elementHandle();
    release();
    await expect.poll(taken).toBe(true);
    await page.getByRole("button", { name: textIn("ar", "settings") }).click();
    await expect(page.getByRole("heading", { name: textIn("ar", "settings") })).toBeVisible();
    // The handle is tied to the very node painted before release, where a locator would find a
    // replacement too. Had React rebuilt the screen, the old node would be detached.
    expect(await painted?.evaluate((h) => h.isConnected)).toBe(true);
  });
});

test("a shopper with a stored basket never sees the welcome screen, on the first start or the next", async ({
  page,
  demo,
}) => {
  const sawWelcome = await watchForWelcome(page);
  await openWith(
    page,
    await storedState(demo, [{ sid: sids.harbour, lines: [["5061234000018", 1]] }]),
  );
  await expect(page.getByRole("heading", { name: "Harbour Fresh Market" })).toBeVisible();
  expect(await sawWelcome()).toBe(false);

  // The next start, with the state in the app's own storage and the code held back.
  const release = await holdCode(page);
  await page.reload({ waitUntil: "domcontentloaded" });
  // The code is still held, so the page without it must already keep the welcome out.
  expect(await sawWelcome()).toBe(false);
  release();
  await expect(page.locator("[data-tile-key]")).toHaveCount(1);
  expect(await sawWelcome()).toBe(false);
});

test("the built page's policy lets its own scripts run by their hashes, as the host's header does", async ({
  request,
}) => {
  const html = await (await request.get("/")).text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  // The apostrophes are escaped in the HTML attribute and are put back before comparing.
  expect(meta?.replaceAll("&#39;", "'")).toBe(contentSecurityPolicy({ meta: true }));
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? "");
  // Without a match the loop below would check nothing and pass.
  expect(inline.length).toBeGreaterThan(0);
  const header = contentSecurityPolicy({ meta: false });
  for (const script of inline) {
    // A policy hash covers the exact text between the tags, so the script is hashed untrimmed.
    const hash = createHash("sha256").update(script).digest("base64");
    expect(header).toContain(`'sha256-${hash}'`);
  }
});
