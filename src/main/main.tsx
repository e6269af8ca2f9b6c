import { CssBaseline, ThemeProvider } from "@mui/material";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { api } from "../api/index.ts";
import { lang } from "../i18n/index.ts";
import { openPrefs, phoneLanguage } from "../platform/index.ts";
import { FirstPage } from "./FirstPage.tsx";
import { applyLanguage } from "./language.ts";
import { loadState } from "./startup.ts";
import { appTheme } from "./theme.ts";

async function main(): Promise<void> {
  const prefs = await openPrefs();
  await loadState(prefs, api);
  applyLanguage(prefs, phoneLanguage());
  const direction = lang === "ar" ? "rtl" : "ltr";
  document.documentElement.lang = lang;
  document.documentElement.dir = direction;
  const root = document.getElementById("root");
  if (root === null) throw new Error("index.html has no #root");
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={appTheme(direction)}>
        <CssBaseline />
        <FirstPage />
      </ThemeProvider>
    </StrictMode>,
  );
}

void main();
