// The builds the benchmarks load, each made fresh with Vite's own API into a
// folder of its own, so a run never reads or disturbs dist/: the app as it
// ships and as it was before its welcome screen was written into the page,
// the React + MUI pages it is measured against (one button; a plain list of
// the bench basket's rows; a scan with the app's reader and sheet), and the
// probe pages and script that
// measure from inside Chromium.

import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { withoutPrerender } from "../vite.config.ts";
import { longBasketLines } from "./basket-state.ts";
import { listRows } from "./list-rows.ts";

const repo = fileURLToPath(new URL("..", import.meta.url));
const bench = join(repo, "bench");
/** The app's own build target, so that the baseline and probes are built alike. */
const target = "es2022";

export interface Builds {
  /** The folder that holds all of them. */
  root: string;
  /** Folders to serve. */
  app: string;
  /** The app built without its welcome screen in the page: painted only once its code has run. */
  appBefore: string;
  oneButton: string;
  list: string;
  scanSheet: string;
  probes: string;
  /** The page probe, a classic script to put in a page before it loads. */
  pageProbe: string;
}

export async function buildAll(): Promise<Builds> {
  const out = await mkdtemp(join(tmpdir(), "tallio-bench-"));
  try {
    return await buildInto(out);
  } catch (error) {
    await rm(out, { recursive: true, force: true });
    throw error;
  }
}

async function buildInto(out: string): Promise<Builds> {
  const folder = (name: string) => join(out, name);
  await build({
    root: repo,
    configFile: join(repo, "vite.config.ts"),
    logLevel: "error",
    build: { outDir: folder("app"), emptyOutDir: true },
  });
  await build({
    root: repo,
    configFile: join(repo, "vite.config.ts"),
    mode: withoutPrerender,
    logLevel: "error",
    build: { outDir: folder("app-before"), emptyOutDir: true },
  });
  // Each page is a build of its own, so that neither shares a chunk with the other.
  const baseline = (name: string, define: Record<string, string> = {}) =>
    build({
      root: join(bench, "baseline", name),
      configFile: false,
      logLevel: "error",
      plugins: [react()],
      define,
      build: { outDir: folder(name), emptyOutDir: true, target },
    });
  await baseline("one-button");
  await baseline("list", { benchListRows: JSON.stringify(listRows(longBasketLines)) });
  await baseline("scan-sheet");
  await build({
    root: join(bench, "probes"),
    configFile: false,
    logLevel: "error",
    build: {
      outDir: folder("probes"),
      emptyOutDir: true,
      target,
      rolldownOptions: {
        input: {
          save: join(bench, "probes", "save.html"),
          decode: join(bench, "probes", "decode.html"),
          hardFrames: join(bench, "probes", "hard-frames.html"),
          looks: join(bench, "probes", "looks.html"),
        },
      },
    },
  });
  await build({
    configFile: false,
    logLevel: "error",
    build: {
      outDir: folder("page-probe"),
      emptyOutDir: true,
      target,
      lib: {
        entry: join(bench, "probes", "page-probe.ts"),
        formats: ["iife"],
        name: "benchProbe",
        fileName: () => "page-probe.js",
      },
    },
  });
  return {
    root: out,
    app: folder("app"),
    appBefore: folder("app-before"),
    oneButton: folder("one-button"),
    list: folder("list"),
    scanSheet: folder("scan-sheet"),
    probes: folder("probes"),
    pageProbe: await readFile(join(folder("page-probe"), "page-probe.js"), "utf8"),
  };
}
