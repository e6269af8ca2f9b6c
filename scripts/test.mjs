// `npm test`: every check the project has, in the order that fails fastest.
// The browser tests run the production build in a real Chromium.
import { spawnSync } from "node:child_process";
import { ensureChromium, howToPointAtChromium } from "./chromium.mjs";
import { freePort } from "./free-port.mjs";

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const chromium = ensureChromium();
if (!chromium) {
  console.error(howToPointAtChromium);
  process.exit(1);
}

run("Type check", npx, ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("Lint and format", npx, ["biome", "ci", "."]);
run("Unused files, exports and dependencies", npx, ["knip"]);
run("Unit and component tests", npx, ["vitest", "run"]);
run("Production build", npx, ["vite", "build"]);
run("Browser tests", npx, ["playwright", "test"], {
  CHROMIUM_PATH: chromium,
  TALLIO_PREVIEW_PORT: String(await freePort()),
});
