// Chromium as its own process on a profile folder of its own, for the tests
// that kill it: started as a child in a process group of its own, reached
// over the DevTools protocol on 127.0.0.1, and killed with SIGKILL, every
// process of it at once, as a phone's system kills an app.

import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { chromiumPath, quietChromiumArgs } from "../scripts/chromium.mjs";

export interface RunningChromium {
  browser: Browser;
  context: BrowserContext;
  pid: number;
  /** Asks Chromium to quit, as closing its window does: it writes out what it holds first. */
  close(): Promise<void>;
  kill(): Promise<void>;
}

export async function startChromium(profile: string): Promise<RunningChromium> {
  const portFile = join(profile, "DevToolsActivePort");
  rmSync(portFile, { force: true });
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      ...quietChromiumArgs,
      "--headless=new",
      `--user-data-dir=${profile}`,
      "--remote-debugging-address=127.0.0.1",
      "--remote-debugging-port=0",
      "--no-default-browser-check",
      "--window-size=412,823",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "about:blank",
    ],
    { detached: true, stdio: "ignore" },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const pid = child.pid;
  if (pid === undefined) throw new Error("Chromium did not start");
  for (let i = 0; i < 300 && !existsSync(portFile); i++) await sleep(50);
  // The file is written in two lines; the port is whole once the second is there.
  let port = "";
  for (let i = 0; i < 100 && port === ""; i++) {
    const [first = "", second] = readFileSync(portFile, "utf8").split("\n");
    if (second !== undefined) port = first;
    else await sleep(20);
  }
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  if (context === undefined) throw new Error("Chromium has no default context");
  return {
    browser,
    context,
    pid,
    close: async () => {
      const cdp = await browser.newBrowserCDPSession();
      await cdp.send("Browser.close").catch(() => {});
      await exited;
    },
    kill: async () => {
      if (child.exitCode === null && child.signalCode === null) process.kill(-pid, "SIGKILL");
      await exited;
    },
  };
}
