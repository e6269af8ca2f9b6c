// Lighthouse's mobile audit (simulated slow 4G and a 4x slower CPU, its own
// defaults) of a page, in a headless Chromium of the system's that
// chrome-launcher starts for it.

import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath, quietChromiumArgs } from "../scripts/chromium.mjs";

export interface Audit {
  /** Each category's score, 0 to 100. */
  scores: Record<string, number>;
  /** The performance metrics Lighthouse estimates, in milliseconds. */
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  /** The binary audits that did not pass, as "id: title". */
  failed: string[];
}

export async function mobileAudit(url: string): Promise<Audit> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      ...quietChromiumArgs,
      "--headless=new",
      "--disable-gpu",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error" });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const ms = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      scores: Object.fromEntries(
        Object.entries(categories).map(([id, c]) => [id, Math.round((c.score ?? 0) * 100)]),
      ),
      firstContentfulPaintMs: ms("first-contentful-paint"),
      largestContentfulPaintMs: ms("largest-contentful-paint"),
      totalBlockingTimeMs: ms("total-blocking-time"),
      failed: Object.values(audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === "binary")
        .map((a) => `${a.id}: ${a.title}`),
    };
  } finally {
    chrome.kill();
  }
}
