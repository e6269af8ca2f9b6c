// Finds the Chromium the browser tests drive: $CHROMIUM_PATH when set, else
// the first Chromium or Chrome on PATH. On a Debian machine where we run as
// root it installs Debian's own package; nothing here downloads a browser
// build of its own.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return executable(set) ? set : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found || process.env.CHROMIUM_PATH) return found;
  const root = process.getuid?.() === 0;
  const apt = spawnSync("sh", ["-c", "command -v apt-get"]).status === 0;
  if (!root || !apt) return null;
  console.log("No Chromium found: installing Debian's chromium package ...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", "--no-install-recommends", "chromium"]]) {
    const run = spawnSync("apt-get", args, { stdio: "inherit", env });
    if (run.status !== 0) return null;
  }
  return findChromium();
}

/** The Chromium to drive as findChromium finds it; throws, saying how to point at one, when none is found. */
export function chromiumPath() {
  const found = findChromium();
  if (found === null) throw new Error(howToPointAtChromium);
  return found;
}

/** For every Chromium we start: nothing fetched or updated behind our back, no first-run screens. */
export const quietChromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

export const howToPointAtChromium =
  "No Chromium was found for the browser tests. Install Chromium or Chrome (on Debian or Ubuntu: " +
  "apt-get install chromium), or set CHROMIUM_PATH to the browser's executable, then run npm test again.";
