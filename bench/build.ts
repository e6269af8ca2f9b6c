// The builds the benchmarks load, each made fresh with Vite's own API into a
// folder of its own, so a run never reads or disturbs dist/: the app as it
// ships, as it was before its welcome screen was written into the page and
// with the earlier barcode reader, the React + MUI pages it is measured
// against (one button; a plain list of the bench basket's rows; a scan with
// the app's reader and sheet), and the probe pages and script that measure
// from inside Chromium, with the photographs they show.

import { cp, mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, type Plugin } from "vite";
import { withoutPrerender } from "../build/prerender-welcome.ts";
import { longBasketLines } from "./basket-state.ts";
import { listRows } from "./list-rows.ts";
import { photoSets } from "./photos.ts";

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
  /** The app with the earlier reader (bench/baseline/earlier-reader/) in place of its own. */
  appEarlier: string;
  oneButton: string;
  list: string;
  scanSheet: string;
  probes: string;
  /** The page probe, a classic script to put in a page before it loads. */
  pageProbe: string;
}

/** The builds that are folders to serve. */
export type ServedBuild = Exclude<keyof Builds, "root" | "pageProbe">;

/** Resolves the app's code reader to the earlier one kept in bench/baseline/earlier-reader/. */
function earlierReader(): Plugin {
  const own = join(repo, "src", "platform", "camera", "code-reader.ts");
  const earlier = join(bench, "baseline", "earlier-reader", "code-reader.ts");
  return {
    name: "earlier-reader",
    enforce: "pre",
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === own ? earlier : null;
    },
  };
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
  await build({
    root: repo,
    configFile: join(repo, "vite.config.ts"),
    logLevel: "error",
    plugins: [earlierReader()],
    build: { outDir: folder("app-earlier"), emptyOutDir: true },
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
          photos: join(bench, "probes", "photos.html"),
        },
      },
    },
  });
  // The photographs, beside the probes that show them to the readers.
  for (const set of photoSets)
    await cp(join(bench, set), join(folder("probes"), set), { recursive: true });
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
    appEarlier: folder("app-earlier"),
    oneButton: folder("one-button"),
    list: folder("list"),
    scanSheet: folder("scan-sheet"),
    probes: folder("probes"),
    pageProbe: await readFile(join(folder("page-probe"), "page-probe.js"), "utf8"),
  };
}
