import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type Plugin, runnerImport } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicy } from "./csp.ts";
import { decoderCacheCheck } from "./decoder-cache.ts";
import { firstPaintScript } from "./src/main/shell/first-paint.ts";

const pageColor = "#0B1220";

/** `vite build --mode without-prerender`: the page as it was before, painted only once the code has run. */
export const withoutPrerender = "without-prerender";

/**
 * Writes the welcome screen, drawn by the app's own components in each
 * language, into the built page, with the script that picks one before the
 * first paint.
 */
function prerenderWelcome(): Plugin {
  const root = fileURLToPath(new URL(".", import.meta.url));
  return {
    name: "prerender-welcome",
    apply: "build",
    transformIndexHtml: {
      // After the build has put the entry's script tag in.
      order: "post",
      async handler(html) {
        const { module } = await runnerImport<typeof import("./src/main/shell/prerender.tsx")>(
          "/src/main/shell/prerender.tsx",
          { root, configFile: false, logLevel: "error", mode: "production" },
        );
        const rootElement = '<div id="root"></div>';
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        if (!html.includes(rootElement) || !entry.test(html))
          throw new Error(`index.html has no ${rootElement} or no entry script`);
        // The code is fetched once the painted screen is on the glass (the
        // page's script starts it), so that nothing holds the first paint back.
        return html
          .replace(entry, '<meta name="app-entry" content="$1">')
          .replace(
            rootElement,
            `${rootElement}\n${module.welcomeTemplates()}\n<script>${firstPaintScript()}</script>`,
          );
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    mode !== withoutPrerender && prerenderWelcome(),
    VitePWA({
      // A new version waits until the app is next started: never a reload in the middle of a basket.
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
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
      },
    }),
    {
      name: "content-security-policy",
      apply: "build",
      transformIndexHtml: () => [
        {
          tag: "meta",
          attrs: {
            "http-equiv": "Content-Security-Policy",
            content: contentSecurityPolicy({ meta: true }),
          },
          injectTo: "head-prepend",
        },
      ],
    },
  ],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", sourcemap: true },
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "demo-store/**/*.test.ts",
      "scripts/**/*.test.ts",
      "bench/**/*.test.ts",
      "*.test.ts",
    ],
    environment: "node",
    restoreMocks: true,
  },
}));
