// Finds what the WebKit browser tests drive: WebKitGTK's WebDriver server
// (WebKitWebDriver), the MiniBrowser it starts, and Xvfb, the screen they draw
// on. $WEBKIT_WEBDRIVER, $MINIBROWSER_PATH and $XVFB_PATH point at each where
// set; otherwise PATH and the folder Debian's libwebkit2gtk puts MiniBrowser
// in. On a Debian machine where we run as root it installs Debian's own
// packages (webkit2gtk-driver brings the library and MiniBrowser with it);
// nothing here downloads a browser build of its own.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { aptInstall, executable, onPath } from "./programs.mjs";

/** Debian's MiniBrowser: /usr/lib/<the machine's triplet>/webkit2gtk-4.x/MiniBrowser. */
function debianMiniBrowser() {
  let triplets = [];
  try {
    triplets = readdirSync("/usr/lib").filter((name) => name.endsWith("-linux-gnu"));
  } catch {
    return null;
  }
  for (const triplet of triplets) {
    for (const api of ["webkit2gtk-4.1", "webkit2gtk-4.0", "webkitgtk-6.0"]) {
      const path = join("/usr/lib", triplet, api, "MiniBrowser");
      if (executable(path)) return path;
    }
  }
  return null;
}

function pick(variable, find) {
  const set = process.env[variable];
  if (set) return executable(set) ? set : null;
  return find();
}

/** The three programs, or null for each one that was not found. */
export function findWebKit() {
  return {
    driver: pick("WEBKIT_WEBDRIVER", () => onPath("WebKitWebDriver")),
    browser: pick("MINIBROWSER_PATH", debianMiniBrowser),
    xvfb: pick("XVFB_PATH", () => onPath("Xvfb")),
  };
}

const complete = (found) => found.driver !== null && found.browser !== null && found.xvfb !== null;

/** findWebKit, after installing Debian's packages where that can be done (root with apt-get); null unless all three are there. */
export function ensureWebKit() {
  const found = findWebKit();
  if (complete(found)) return found;
  const pointed = ["WEBKIT_WEBDRIVER", "MINIBROWSER_PATH", "XVFB_PATH"].some((v) => process.env[v]);
  if (pointed || !aptInstall("WebKit", ["webkit2gtk-driver", "xvfb"])) return null;
  const installed = findWebKit();
  return complete(installed) ? installed : null;
}

/** The three programs as findWebKit finds them; throws, saying how to get them, when one is missing. */
export function webKitPaths() {
  const found = findWebKit();
  if (!complete(found)) throw new Error(howToGetWebKit);
  return found;
}

export const howToGetWebKit =
  "WebKit was not found for the browser tests. They drive WebKitGTK's MiniBrowser through its " +
  "WebDriver server under Xvfb: on Debian or Ubuntu, apt-get install webkit2gtk-driver xvfb; " +
  "elsewhere set WEBKIT_WEBDRIVER, MINIBROWSER_PATH and XVFB_PATH to the three programs, then " +
  "run npm test again.";
