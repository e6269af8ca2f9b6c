/*
 * Checks what a phone needs to install the app: Chromium's own list of installability errors must
 * be empty, and the served manifest must carry the expected names, display settings and a maskable
 * icon. The first test launches a browser with a temporary profile, while the second only requests
 * the manifest.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "./fixtures.ts";

test("Chromium finds the app installable", async ({ playwright }, info) => {
  // A test's own context is incognito, where nothing installs: this one has a profile.
  const profile = await mkdtemp(join(tmpdir(), "tallio-install-"));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...info.project.use.launchOptions,
    baseURL: info.project.use.baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    // Waits for an active service worker before asking for errors. The registration is mapped to
    // undefined because it is not plain data to send back.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser is closed first, as it still uses the profile folder until then.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test("the manifest names the app and carries a maskable icon", async ({ page }) => {
  const manifest = await (await page.request.get("/manifest.webmanifest")).json();
  expect(manifest).toMatchObject({
    name: "Ostrel POS Tallio",
    short_name: "Tallio",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#0B1220",
  });
  expect(manifest.icons.some((i: { purpose?: string }) => i.purpose === "maskable")).toBe(true);
});
