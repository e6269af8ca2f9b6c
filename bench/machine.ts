// What the figures were measured on: they mean little without it.

import { cpus, totalmem } from "node:os";
import type { Browser } from "playwright-core";

export interface Machine {
  cpu: string;
  cores: number;
  memoryGiB: number;
  node: string;
  chromium: string;
}

export function describeMachine(browser: Browser): Machine {
  const all = cpus();
  return {
    cpu: all[0]?.model.trim() ?? "unknown",
    cores: all.length,
    memoryGiB: Math.round((totalmem() / 2 ** 30) * 10) / 10,
    node: process.version,
    chromium: browser.version(),
  };
}
