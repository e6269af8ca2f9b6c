// Runs before `npm start` and `npm test` with nothing but Node and npm, so it
// may import only Node's own modules. It installs the locked node modules when
// they are missing or older than the lock file (a fresh clone, or a pull that
// changed the lock).
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

// The lowest Node the project runs on is the one package.json names (">=20.19").
const wanted = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).engines.node;
const [wantMajor, wantMinor] = wanted
  .replace(/^>=\s*/, "")
  .split(".")
  .map(Number);
const [major, minor] = process.versions.node.split(".").map(Number);
if (major < wantMajor || (major === wantMajor && minor < wantMinor)) {
  console.error(`This project needs Node.js ${wanted}; this is ${process.version}.`);
  process.exit(1);
}
const lock = join(root, "package-lock.json");
const installed = join(root, "node_modules", ".package-lock.json");

const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log("Installing the node modules from package-lock.json ...");
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const run = spawnSync(npm, ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (run.status !== 0) {
    console.error("npm ci failed; see its output above.");
    process.exit(run.status ?? 1);
  }
}
