// `npm run lighthouse`: Lighthouse's mobile audit of the production build,
// served from dist/ on 127.0.0.1, in the system's Chromium. Prints the four
// category scores and the paint and blocking figures; `npm run bench` audits
// the app beside the one-button page in the same run.

import { fileURLToPath } from "node:url";
import { mobileAudit } from "../bench/lighthouse.ts";
import { serveFolder } from "../bench/serve.ts";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
// The headers the README recommends to a host of the app.
const hostHeaders = { "X-Content-Type-Options": "nosniff", "Referrer-Policy": "no-referrer" };

async function main() {
  const served = await serveFolder(dist, { headers: hostHeaders });
  try {
    const audit = await mobileAudit(`${served.url}/`);
    for (const [id, score] of Object.entries(audit.scores))
      console.log(`${id.padEnd(16)} ${score}`);
    console.log(`first contentful paint   ${Math.round(audit.firstContentfulPaintMs)} ms`);
    console.log(`largest contentful paint ${Math.round(audit.largestContentfulPaintMs)} ms`);
    console.log(`total blocking time      ${Math.round(audit.totalBlockingTimeMs)} ms`);
    for (const failed of audit.failed) console.log(`  not passed: ${failed}`);
  } finally {
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
