// `npm run lighthouse`: Lighthouse's mobile audit of the production build,
// served from dist/ on 127.0.0.1, in the system's Chromium. Prints the four
// category scores; the README records them.

import { fileURLToPath } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { serveFolder } from "../bench/serve.ts";
import { chromiumPath, quietChromiumArgs } from "./chromium.mjs";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
// The headers the README recommends to a host of the app.
const hostHeaders = { "X-Content-Type-Options": "nosniff", "Referrer-Policy": "no-referrer" };

async function main() {
  const served = await serveFolder(dist, { headers: hostHeaders });
  const url = `${served.url}/`;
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
    const categories = result?.lhr.categories ?? {};
    for (const [id, c] of Object.entries(categories)) {
      console.log(`${id.padEnd(16)} ${Math.round((c.score ?? 0) * 100)}`);
    }
    for (const audit of Object.values(result?.lhr.audits ?? {})) {
      if (audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === "binary") {
        console.log(`  not passed: ${audit.id}: ${audit.title}`);
      }
    }
  } finally {
    chrome.kill();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
