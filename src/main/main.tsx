import { CssBaseline, ThemeProvider } from "@mui/material";
import { createRoot } from "react-dom/client";
import { api } from "../api/index.ts";
import { openPrefs, type Prefs, phoneLanguage } from "../platform/index.ts";
import { appPrefs } from "./app-prefs.ts";
import { applyLanguage } from "./language.ts";
import { BasketApp } from "./shell/BasketApp.tsx";
import { StartFailure } from "./shell/StartFailure.tsx";
import { loadState } from "./startup.ts";
import { appTheme } from "./theme.ts";

/** Start-up, once: the preferences store, the stored state, the save hook, the language, the root. */
async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (root === null) throw new Error("index.html has no #root");
  let prefs: Prefs;
  try {
    prefs = await openPrefs();
  } catch {
    applyLanguage(null, phoneLanguage());
    createRoot(root).render(
      <ThemeProvider theme={appTheme(document.documentElement.dir === "rtl" ? "rtl" : "ltr")}>
        <CssBaseline />
        <StartFailure />
      </ThemeProvider>,
    );
    return;
  }
  // npm start on a laptop: the demo store's codes stand in for the camera's picture.
  // The condition is false in a production build, which drops the import.
  if (import.meta.env.DEV && import.meta.env.VITE_DEMO_CAMERA) {
    const { installDemoCamera } = await import("../../demo-store/camera/demo-camera.ts");
    await installDemoCamera(import.meta.env.VITE_DEMO_CAMERA);
  }
  appPrefs.set(prefs);
  await loadState(prefs, api);
  applyLanguage(prefs, phoneLanguage());
  createRoot(root).render(<BasketApp />);
}

void main();
