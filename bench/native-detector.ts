// Where the browser has its own barcode detector (Android's Chrome), opening
// the camera must not fetch the WebAssembly decoder at all.

import type { Browser } from "playwright-core";
import type { StoredDocuments } from "../test/stored-state-script.ts";
import { storedStateScript } from "../test/stored-state-script.ts";
import type { ProbeWindow } from "./browser.ts";
import { phonePage, probeScript } from "./browser.ts";

/** The WebAssembly files fetched by the time the camera has run for a second. */
export async function wasmWithNativeDetector(
  browser: Browser,
  probe: string,
  appUrl: string,
  stored: StoredDocuments,
): Promise<string[]> {
  const phone = await phonePage(browser, {
    scripts: [
      probeScript(probe, ["fakeNativeDetector"], ["installCamera"]),
      storedStateScript(stored),
    ],
  });
  const { page } = phone;
  try {
    const wasm: string[] = [];
    page.on("response", (r) => {
      if (new URL(r.url()).pathname.endsWith(".wasm")) wasm.push(r.url());
    });
    await page.goto(appUrl);
    await page.getByRole("button", { name: "Add item" }).tap();
    await page.evaluate(() => (window as unknown as ProbeWindow).benchProbe.cameraLive());
    await page.waitForTimeout(1000);
    return wasm;
  } finally {
    await phone.close();
  }
}
