// `npm test`: every check the project has, in the order that fails fastest.
// The browser tests run the production build in a real Chromium and in
// WebKitGTK. `npm test -- --engine webkit` (or chromium) runs the production
// build and that engine's browser tests alone.
import { spawnSync } from "node:child_process";
import { ensureChromium, howToPointAtChromium } from "./chromium.mjs";
import { freePort } from "./free-port.mjs";
import { ensureWebKit, howToGetWebKit } from "./webkit.mjs";

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

const engines = ["chromium", "webkit"];
const at = process.argv.indexOf("--engine");
const alone = at === -1 ? null : process.argv[at + 1];
if (alone !== null && !engines.includes(alone)) {
  console.error(`--engine takes one of: ${engines.join(", ")}.`);
  process.exit(1);
}
const wanted = alone === null ? engines : [alone];

const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const env = {};
if (wanted.includes("chromium")) {
  const chromium = ensureChromium();
  if (!chromium) {
    console.error(howToPointAtChromium);
    process.exit(1);
  }
  env.CHROMIUM_PATH = chromium;
}
if (wanted.includes("webkit") && ensureWebKit() === null) {
  console.error(howToGetWebKit);
  process.exit(1);
}

if (alone === null) {
  run("Type check", npx, ["tsc", "--noEmit", "-p", "tsconfig.json"]);
  run("Lint and format", npx, ["biome", "ci", "."]);
  run("Unused files, exports and dependencies", npx, ["knip"]);
  run("Unit and component tests", npx, ["vitest", "run"]);
}
run("Production build", npx, ["vite", "build"]);
run(`Browser tests (${wanted.join(" and ")})`, npx, ["playwright", "test"], {
  ...env,
  TALLIO_ENGINES: wanted.join(","),
  TALLIO_PREVIEW_PORT: String(await freePort()),
});
