// The demo camera of `npm start`, on the dev server it runs in: its chip must
// never lie over one of the app's controls, wherever the screen puts them.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { freePort } from "../scripts/free-port.mjs";
import { type TextKey, textIn } from "../src/i18n/index.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";
import { coveredControls } from "./hit-test.ts";

let app: ViteDevServer;
let address = "";
let cache = "";

test.beforeAll(async ({ demo }) => {
  // The dev server compiles on the first visit; that is slow on a busy machine.
  test.setTimeout(120_000);
  // Its own cache, away from the dependencies' folder, which other checkouts may share.
  cache = await mkdtemp(join(tmpdir(), "tallio-demo-camera-"));
  process.env.VITE_DEMO_CAMERA = demo.base;
  const root = fileURLToPath(new URL("..", import.meta.url));
  app = await createServer({
    configFile: join(root, "vite.config.ts"),
    root,
    cacheDir: cache,
    logLevel: "error",
    server: { host: "127.0.0.1", port: await freePort(), strictPort: true },
  });
  await app.listen();
  address = app.resolvedUrls?.local[0] ?? "";
});

test.afterAll(async () => {
  await app?.close();
  if (cache !== "") await rm(cache, { recursive: true, force: true });
});

/** The chip, and whether it is shown. */
const chipOf = (page: Page) => page.getByRole("combobox", { name: "Demo camera" });

for (const language of ["en", "ar"] as const) {
  test(`in ${language} the demo camera's chip covers no control, on the camera or the sheet`, async ({
    page,
    demo,
  }, info) => {
    test.setTimeout(120_000);
    const t = (key: TextKey) => textIn(language, key);
    const stored = await storedState(demo, [{ sid: sids.harbour }]);
    await openWith(page, { ...stored, language }, address);
    const chip = chipOf(page);
    const sheet = page.getByRole("dialog");
    await expect(page.getByRole("button", { name: t("addItem") })).toBeVisible({ timeout: 60_000 });
    // No camera runs on the basket: no chip.
    await expect(chip).toBeHidden();

    await page.getByRole("button", { name: t("addItem") }).click();
    await expect(chip).toBeVisible({ timeout: 30_000 });
    expect(await coveredControls(page)).toEqual([]);
    // It lies on the camera's picture.
    const picture = await page.locator("video").boundingBox();
    const placed = await chip.boundingBox();
    if (picture === null || placed === null) throw new Error("not laid out");
    expect(placed.y).toBeGreaterThanOrEqual(picture.y);
    expect(placed.y + placed.height).toBeLessThanOrEqual(picture.y + picture.height);
    await page.screenshot({ path: info.outputPath(`demo-camera-${language}.png`) });

    await chip.selectOption({ label: "Whole milk 1 L" });
    await expect(sheet.getByRole("button", { name: t("scanAgain") })).toBeInViewport({ ratio: 1 });
    expect(await coveredControls(page)).toEqual([]);
    // The counter the old panel sat on answers its taps.
    await sheet.getByTestId("plus").click();
    await sheet.getByTestId("minus").click();
    await sheet.getByTestId("plus").click();
    await expect(sheet.getByTestId("quantity")).toHaveText("2");
    expect(await coveredControls(page)).toEqual([]);

    // As WebKit forgets it when it collects the object's wrapper: what was set on
    // navigator.mediaDevices itself is gone, and the demo camera must stay.
    await page.evaluate(
      () => delete (navigator.mediaDevices as unknown as { getUserMedia?: unknown }).getUserMedia,
    );
    // The code was taken away with the item: the camera starts on nothing.
    await sheet.getByRole("button", { name: t("addAndScanNext") }).click();
    await expect(chip).toBeVisible();
    await expect(chip).toHaveValue("");
    expect(await coveredControls(page)).toEqual([]);
    await chip.selectOption({ label: "Sourdough loaf" });
    await sheet.getByRole("button", { name: t("addToBasket") }).click();
    await expect(page.locator("[data-tile-key]")).toHaveCount(2);
    await expect(chip).toBeHidden();
  });
}
