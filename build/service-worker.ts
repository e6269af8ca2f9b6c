import { VitePWA } from "vite-plugin-pwa";
import { decoderCacheCheck } from "./decoder-cache.ts";

/** The page's own background, which the installed app's splash screen and bars take. */
const pageColor = "#0B1220";

/** The installable app: its manifest, its icons and the service worker that keeps it offline. */
export function serviceWorker() {
  return VitePWA({
    // A new version waits until the shopper takes it from its notice, or the app next
    // starts: never a reload in the middle of a basket.
    registerType: "prompt",
    injectRegister: "script-defer",
    pwaAssets: { config: true, overrideManifestIcons: true },
    manifest: {
      name: "Ostrel POS Tallio",
      short_name: "Tallio",
      description: "Know your total before the till in stores that use Ostrel POS.",
      theme_color: pageColor,
      background_color: pageColor,
      display: "standalone",
      orientation: "portrait",
      start_url: ".",
      scope: ".",
    },
    workbox: {
      // The app shell, so the app opens offline; store servers' answers are other origins'
      // POSTs and are never cached. (The manifest is added by the plugin itself; listing it
      // twice would fail the install.)
      globPatterns: ["**/*.{js,css,html,svg,png,ico}"],
      // The barcode decoder (its worker and its 400 KB of WebAssembly) is not part of the
      // install: a phone whose browser reads codes itself never needs it, and a scan needs
      // the store server anyway. It is kept at its first use instead.
      globIgnores: ["**/decoder.worker-*.js"],
      runtimeCaching: [
        {
          // Hashed names: a file kept is never stale, and a new version has a new name.
          urlPattern: /\/assets\/(?:decoder\.worker-[\w-]+\.js|zxing_reader-[\w-]+\.wasm)$/,
          handler: "CacheFirst",
          options: {
            cacheName: "decoder",
            // Kept once known good, and a bad copy dropped (a Wi-Fi login page in its place).
            plugins: [decoderCacheCheck],
            // This version's two files, and the last version's until the new ones are in.
            expiration: { maxEntries: 4 },
          },
        },
      ],
      navigateFallback: "index.html",
      // A first visit's tab is served by the worker as soon as it is in: its parts come from
      // the worker's copy, and a deploy meanwhile leaves it whole.
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
    },
  });
}
