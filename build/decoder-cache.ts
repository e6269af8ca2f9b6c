// The service worker's check on the barcode decoder's files (its worker's
// script and its .wasm), which it keeps at their first use. A phone on a
// shop's Wi-Fi may get a login page in their place, with status 200: kept,
// it would be served from the cache for good and no code would ever be read
// on that phone again. So a file is kept only once it is known good (the
// script as JavaScript; the .wasm as WebAssembly by its content type and its
// first bytes, and compiled), and a kept copy that is not is dropped at its
// next use and fetched again.
//
// Workbox writes these callbacks into the generated service worker as their
// source text (hence functions, not methods, which it cannot write), and calls
// each on this object: they use nothing from outside it.

export const decoderCacheCheck = {
  /**
   * Keeps a fetched file only once it is known good. `quick`: a kept copy,
   * compiled once already, is only validated.
   */
  cacheWillUpdate: async ({
    request,
    response,
    quick = false,
  }: {
    request: Request;
    response: Response;
    quick?: boolean;
  }): Promise<Response | null> => {
    if (response.status !== 200) return null;
    const type = response.headers.get("content-type") ?? "";
    if (!new URL(request.url).pathname.endsWith(".wasm"))
      return /javascript/i.test(type) ? response : null;
    if (!/^application\/wasm\b/i.test(type)) return null;
    const bytes = new Uint8Array(await response.clone().arrayBuffer());
    // Every WebAssembly module starts with "\0asm".
    if (bytes[0] !== 0 || bytes[1] !== 0x61 || bytes[2] !== 0x73 || bytes[3] !== 0x6d) return null;
    if (quick) return WebAssembly.validate(bytes) ? response : null;
    try {
      await WebAssembly.compile(bytes);
      return response;
    } catch {
      return null;
    }
  },

  /** Drops a kept copy that is not the decoder's file: the network gives it again. */
  cachedResponseWillBeUsed: async function ({
    cacheName,
    request,
    cachedResponse,
  }: {
    cacheName: string;
    request: Request;
    cachedResponse?: Response;
  }): Promise<Response | null> {
    if (cachedResponse === undefined) return null;
    if (await this.cacheWillUpdate({ request, response: cachedResponse, quick: true }))
      return cachedResponse;
    await (await caches.open(cacheName)).delete(request);
    return null;
  },
};
