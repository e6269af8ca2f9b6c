import { fileURLToPath } from "node:url";
import { expect } from "@playwright/test";
import { serveFolder } from "../../bench/serve.ts";
import { startDemoStore } from "../../demo-store/server.ts";
import { sids } from "../../demo-store/test-client.ts";
import { storedState } from "../fixtures.ts";
import type { Phone } from "../phone/phone.ts";
import { screen } from "../phone/target.ts";
import type { Journey } from "./journey.ts";
import { dialog, scan } from "./steps.ts";

/** In the page: every address the service worker keeps, in any of its caches. */
async function cachedAddresses(): Promise<string[]> {
  const urls: string[] = [];
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
  }
  return urls;
}

/** The decoder's files among them: its worker's script and its WebAssembly. */
async function decoderKept(phone: Phone): Promise<string[]> {
  return (await phone.run(cachedAddresses, null))
    .map((url) => new URL(url).pathname)
    .filter((path) => /\/(?:decoder\.worker-[\w-]+\.js|zxing_reader-[\w-]+\.wasm)$/.test(path))
    .map((path) => (path.endsWith(".wasm") ? "wasm" : "worker"))
    .sort();
}

/** In the page: the content type of the decoder's .wasm as the service worker keeps it; null for none. */
async function keptWasmType(): Promise<string | null> {
  const cache = await caches.open("decoder");
  const request = (await cache.keys()).find((r) => r.url.endsWith(".wasm"));
  const response = request === undefined ? undefined : await cache.match(request);
  return response?.headers.get("content-type") ?? null;
}

/** In the page: a store's Wi-Fi login page (status 200) kept in place of the decoder's .wasm. */
async function keepLoginPageForWasm(): Promise<void> {
  const cache = await caches.open("decoder");
  for (const request of await cache.keys()) {
    if (!request.url.endsWith(".wasm")) continue;
    const login = "<!doctype html><title>Sign in to the store's Wi-Fi</title>";
    await cache.put(request, new Response(login, { headers: { "content-type": "text/html" } }));
  }
}

/** Once the service worker is ready, a reload puts the page in its hands. */
async function underServiceWorker(phone: Phone): Promise<void> {
  await phone.run(() => navigator.serviceWorker.ready.then(() => undefined), null);
  await phone.reload();
  await expect
    .poll(() => phone.run(() => navigator.serviceWorker.controller !== null, null))
    .toBe(true);
}

const built = fileURLToPath(new URL("../../dist", import.meta.url));

export const offline: Journey[] = [
  {
    title:
      "after one visit the app opens offline with its basket, and a scan says there is no connection",
    walk: async ({ phone }) => {
      // The app and the store on servers of this journey's own, which it
      // stops: the phone goes offline as far as both are concerned.
      const app = await serveFolder(built);
      const store = await startDemoStore({ port: 0 });
      try {
        await phone.withCanvasCamera();
        const stored = await storedState(store, [
          { sid: sids.harbour, lines: [["5061234000018", 2]] },
        ]);
        await phone.open(stored, { origin: app.url });
        await underServiceWorker(phone);
        const total = screen.testId("basket-total");
        await phone.expect(total).text("€ 2.58");
        // The basket screen got the decoder ready, and the service worker kept it.
        await expect.poll(() => decoderKept(phone)).toEqual(["wasm", "worker"]);
      } finally {
        await app.close();
        await store.close();
      }
      await phone.reload();
      await phone.expect(screen.role("heading", "Harbour Fresh Market")).visible();
      await phone.expect(screen.testId("basket-total")).text("€ 2.58");
      await scan(phone, "5061234000018", "ean13");
      await phone.expect(screen.role("group")).contains("No internet connection.");
      await phone.shot("offline-en");
    },
  },
  {
    title:
      "the decoder is no part of the install: it is kept at its first scan, and decodes offline after it",
    walk: async ({ phone }) => {
      const app = await serveFolder(built);
      const store = await startDemoStore({ port: 0 });
      try {
        await phone.withCanvasCamera();
        await phone.open(null, { origin: app.url });
        await underServiceWorker(phone);
        await phone.expect(screen.role("button", "Add a store")).visible();
        expect((await phone.run(cachedAddresses, null)).some((url) => url.endsWith(".js"))).toBe(
          true,
        );
        expect(await decoderKept(phone)).toEqual([]);

        // The first scan: the store's poster.
        await phone.tap(screen.role("button", "Add a store"));
        await phone.holdUp(store.posterAddress(sids.harbour), "qrcode");
        await phone.expect(screen.role("heading", "Harbour Fresh Market")).visible();
        await expect.poll(() => decoderKept(phone)).toEqual(["wasm", "worker"]);
      } finally {
        await app.close();
        await store.close();
      }
      await phone.reload();
      await scan(phone, "5061234000018", "ean13");
      await phone.expect(screen.role("group")).contains("No internet connection.");
    },
  },
  {
    title:
      "a kept decoder that a Wi-Fi login page replaced (status 200) is dropped, and after a reload a code is read",
    walk: async ({ phone, demo }) => {
      await phone.withCanvasCamera();
      await phone.open(await storedState(demo, [{ sid: sids.harbour }]));
      await underServiceWorker(phone);
      await expect.poll(() => decoderKept(phone)).toEqual(["wasm", "worker"]);
      expect(await phone.run(keptWasmType, null)).toBe("application/wasm");
      await phone.run(keepLoginPageForWasm, null);
      expect(await phone.run(keptWasmType, null)).toBe("text/html");

      await phone.reload();
      await scan(phone, "5061234000018", "ean13");
      await phone.expect(dialog.role("heading", "Whole milk 1 L")).visible();
      expect(await phone.run(keptWasmType, null)).toBe("application/wasm");
    },
  },
];
