/*
 * Runs the decoder cache check on real Response objects, without a service worker or network. A
 * table of fetched files goes through cacheWillUpdate, which must hand back the same response or
 * null. Kept copies then go through cachedResponseWillBeUsed, with a stubbed cache recording each
 * deletion.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decoderCacheCheck } from "./decoder-cache.ts";

/**
 * The package's real module, because the check compiles the bytes; the path is relative to the
 * working directory.
 */
const wasm = readFileSync("node_modules/zxing-wasm/dist/reader/zxing_reader.wasm");
const wasmUrl = "https://app.example/assets/zxing_reader-abc.wasm";
const workerUrl = "https://app.example/assets/decoder.worker-abc.js";
const loginPage = "<!doctype html><title>Sign in to the store's Wi-Fi</title>";

const response = (body: BodyInit, type: string, status = 200) =>
  new Response(body, { status, headers: { "content-type": type } });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the service worker's check on the decoder's files", () => {
  // The bad modules fail at different steps: the mislabelled login page at its first byte ("<" is
  // not 0), the 4096-byte cut only at compiling, since its first four bytes are intact, and the
  // 500 by status alone.
  it.each([
    ["the module", wasmUrl, () => response(wasm, "application/wasm"), true],
    ["the worker's script", workerUrl, () => response("onmessage = null", "text/javascript"), true],
    ["a login page in place of the module", wasmUrl, () => response(loginPage, "text/html"), false],
    [
      "a login page labelled as a module",
      wasmUrl,
      () => response(loginPage, "application/wasm"),
      false,
    ],
    [
      "a login page in place of the script",
      workerUrl,
      () => response(loginPage, "text/html"),
      false,
    ],
    [
      "a module cut short",
      wasmUrl,
      () => response(wasm.subarray(0, 4096), "application/wasm"),
      false,
    ],
    ["an error page", wasmUrl, () => response(wasm, "application/wasm", 500), false],
  ])("keeps %s: %s", async (_, url, made, kept) => {
    const fetched = made();
    const keeps = await decoderCacheCheck.cacheWillUpdate({
      request: new Request(url),
      response: fetched,
    });
    // A refusal is null, never the fetched object, so one identity check covers both outcomes.
    expect(keeps === fetched).toBe(kept);
  });

  it("serves a good copy kept, and drops a bad one so that the network gives it again", async () => {
    const deleted: string[] = [];
    vi.stubGlobal("caches", {
      open: async (name: string) => ({
        delete: async (r: Request) => deleted.push(`${name} ${r.url}`),
      }),
    });
    const use = (cachedResponse: Response | undefined) =>
      decoderCacheCheck.cachedResponseWillBeUsed({
        cacheName: "decoder",
        request: new Request(wasmUrl),
        cachedResponse,
      });
    const good = response(wasm, "application/wasm");
    expect(await use(good)).toBe(good);
    expect(await use(response(loginPage, "text/html"))).toBeNull();
    expect(await use(undefined)).toBeNull();
    // One deletion from three uses: a missing copy returns null before the cache is opened.
    expect(deleted).toEqual([`decoder ${wasmUrl}`]);
  });
});
