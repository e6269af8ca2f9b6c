import { defineConfig, devices } from "@playwright/test";
import { chromiumPath, quietChromiumArgs } from "./scripts/chromium.mjs";

const port = Number(process.env.TALLIO_PREVIEW_PORT ?? 4173);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results",
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 823 },
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...quietChromiumArgs],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
