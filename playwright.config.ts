import { defineConfig, devices } from "@playwright/test";
import { chromiumPath, quietChromiumArgs } from "./scripts/chromium.mjs";

const port = Number(process.env.TALLIO_PREVIEW_PORT ?? 4173);
/** The engines to run: both unless TALLIO_ENGINES names one ("chromium" or "webkit"). */
const engines = (process.env.TALLIO_ENGINES ?? "chromium,webkit").split(",");
/**
 * Ignored by the chromium project and the sole match of the webkit one, so no test file runs in
 * both.
 */
const webkitJourneys = "**/journeys-webkit.e2e.ts";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results",
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: [["list"], ["./e2e/phone/repeated-taps.ts"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    screenshot: "only-on-failure",
  },
  projects: [
    ...(engines.includes("chromium")
      ? [
          {
            name: "chromium",
            testIgnore: webkitJourneys,
            use: {
              ...devices["Pixel 7"],
              viewport: { width: 412, height: 823 },
              browserName: "chromium" as const,
              launchOptions: {
                executablePath: chromiumPath(),
                args: [...quietChromiumArgs],
              },
            },
          },
        ]
      : []),
    ...(engines.includes("webkit")
      ? [
          {
            name: "webkit",
            testMatch: webkitJourneys,
            // One file holds every journey: its tests spread over the workers.
            fullyParallel: true,
          },
        ]
      : []),
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
