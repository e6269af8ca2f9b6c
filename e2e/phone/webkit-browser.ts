// WebKit for the browser tests: an Xvfb screen and a WebKitWebDriver server of
// a worker's own (the server drives one session at a time), and for each test
// a session of its own, a MiniBrowser started afresh, whose storage is
// ephemeral so that nothing one test stored is seen by the next. The finder
// the WebKit phone injects into pages is bundled once per worker here.

import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { createWriteStream } from "node:fs";
import { Builder, type WebDriver } from "selenium-webdriver";
import { build } from "vite";
import { freePort } from "../../scripts/free-port.mjs";
import { webKitPaths } from "../../scripts/webkit.mjs";

/**
 * MiniBrowser as the tests start it: its mock camera when a page asks for
 * one, and what Safari on an iPhone has on where WebKitGTK leaves it off: the
 * storage manager (navigator.storage, with persist()) and the camera's
 * picture interrupted while the page is in the background.
 */
const browserArgs = [
  "--automation",
  "--enable-media-stream=true",
  "--enable-mock-capture-devices=true",
  "--features=+StorageAPI,+StorageAPIEstimate,+InterruptVideoOnPageVisibilityChange",
];

/** The window's size for a page of 412 by 823 CSS pixels; MiniBrowser's toolbar keeps it at least 447 wide. */
export const windowSize = { width: 412, height: 861 };

export interface WebKit {
  /** A new session, in a MiniBrowser of its own. */
  session(): Promise<WebDriver>;
  /** The finder, bundled as one classic script. */
  readonly finder: string;
  close(): Promise<void>;
}

/** Starts `command` and kills it, with its children, when the worker exits however it does. */
function started(command: string, args: string[], env: NodeJS.ProcessEnv, log: string) {
  const out = createWriteStream(log, { flags: "a" });
  const child = spawn(command, args, {
    env,
    stdio: ["ignore", "pipe", "pipe", "pipe"],
    detached: true,
  });
  child.stdout?.pipe(out);
  child.stderr?.pipe(out);
  // Ended, not killed: Xvfb takes its lock file and socket away as it goes.
  const kill = () => {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, "SIGTERM");
      } catch {
        // Gone already.
      }
    }
  };
  process.once("exit", kill);
  return { child, kill };
}

/** The display number Xvfb writes on its fourth file once it is ready. */
async function displayOf(xvfb: ChildProcess): Promise<string> {
  const pipe = xvfb.stdio[3];
  if (pipe === null || pipe === undefined || !("on" in pipe)) throw new Error("no pipe from Xvfb");
  let text = "";
  pipe.on("data", (chunk: Buffer) => {
    text += chunk.toString();
  });
  while (!text.includes("\n")) {
    const ended = once(xvfb, "exit").then(() => {
      throw new Error("Xvfb did not start; see its log in test-results");
    });
    await Promise.race([once(pipe, "data"), ended]);
  }
  return `:${text.trim()}`;
}

async function listening(url: string, driver: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (driver.exitCode !== null)
      throw new Error("WebKitWebDriver stopped; see its log in test-results");
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error("WebKitWebDriver did not answer");
}

async function bundleFinder(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      lib: {
        entry: new URL("./finder.ts", import.meta.url).pathname,
        formats: ["iife"],
        name: "finder",
      },
    },
  });
  const chunk = [output].flat().flatMap((o) => ("output" in o ? o.output : []))[0];
  if (chunk === undefined || chunk.type !== "chunk") throw new Error("the finder did not bundle");
  return chunk.code;
}

/** Starts Xvfb and WebKitWebDriver; their logs go to `logs` (a path and a name's start). */
export async function startWebKit(logs: string): Promise<WebKit> {
  const { driver, browser, xvfb } = webKitPaths();
  const screen = started(
    xvfb,
    // No reset when a test's browser, its last client, goes: the next one would meet a screen mid-reset.
    ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp", "-noreset"],
    process.env,
    `${logs}-xvfb.log`,
  );
  const display = await displayOf(screen.child);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server = started(
    driver,
    [`--port=${port}`, "--host=127.0.0.1"],
    // The phone's language is English: navigator.language follows LANG.
    { ...process.env, DISPLAY: display, LANG: "en_US.UTF-8", LANGUAGE: "en_US" },
    `${logs}-webdriver.log`,
  );
  await listening(url, server.child);
  const finder = await bundleFinder();
  const capabilities = {
    browserName: "MiniBrowser",
    "webkitgtk:browserOptions": { binary: browser, args: browserArgs },
  };
  return {
    finder,
    session: async () => {
      const session = await new Builder().usingServer(url).withCapabilities(capabilities).build();
      await session.manage().window().setRect(windowSize);
      return session;
    },
    close: async () => {
      server.kill();
      screen.kill();
    },
  };
}
