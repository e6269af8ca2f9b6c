/*
 * Configures the dev server, the build and the Vitest run together; defineConfig comes from
 * vitest/config so that the test block type-checks beside Vite's own options.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicyMeta } from "./build/content-security-policy.ts";
import { prerenderWelcome, withoutPrerender } from "./build/prerender-welcome.ts";
import { serviceWorker } from "./build/service-worker.ts";

/**
 * In the withoutPrerender mode the second plugin entry is false, which Vite skips. A test file
 * outside the include globs is never run, so a new top-level folder of tests needs its own entry.
 */
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    mode !== withoutPrerender && prerenderWelcome(),
    serviceWorker(),
    contentSecurityPolicyMeta(),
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
      "build/**/*.test.ts",
    ],
    environment: "node",
    restoreMocks: true,
  },
}));
