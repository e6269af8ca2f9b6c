import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicy } from "./csp.ts";

const pageColor = "#0B1220";

export default defineConfig({
  plugins: [
    react(),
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
        // The app shell and the barcode decoder, so the app opens offline; store servers'
        // answers are other origins' POSTs and are never cached.
        // (The manifest is added by the plugin itself; listing it twice would fail the install.)
        globPatterns: ["**/*.{js,css,html,wasm,svg,png,ico}"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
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
    ],
    environment: "node",
    restoreMocks: true,
  },
});
