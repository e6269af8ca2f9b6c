// Both baseline pages stand on what the app's screens stand on: MUI's dark
// theme over its baseline styles.

import { CssBaseline, createTheme, ThemeProvider } from "@mui/material";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

export function renderPage(page: ReactNode): void {
  const root = document.getElementById("root");
  if (root === null) throw new Error("no #root");
  createRoot(root).render(
    <ThemeProvider theme={createTheme({ palette: { mode: "dark" } })}>
      <CssBaseline />
      {page}
    </ThemeProvider>,
  );
}
