// Finds the Chromium the browser tests drive: $CHROMIUM_PATH when set, else
// the first Chromium or Chrome on PATH. On a Debian machine where we run as
// root it installs Debian's own package; nothing here downloads a browser
// build of its own.
import { aptInstall, executable, onPath } from "./programs.mjs";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return executable(set) ? set : null;
  return onPath(...names);
}

export function ensureChromium() {
  const found = findChromium();
  if (found || process.env.CHROMIUM_PATH) return found;
  return aptInstall("Chromium", ["chromium"]) ? findChromium() : null;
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
