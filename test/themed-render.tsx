// For component tests: drawing in the app's theme, and the euro formatter the
// tests' amounts are written in.

import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { money } from "../src/api/index.ts";
import { appTheme } from "../src/main/parts/theme.ts";

export function renderThemed(ui: ReactNode) {
  return render(ui, {
    wrapper: ({ children }) => <ThemeProvider theme={appTheme("ltr")}>{children}</ThemeProvider>,
  });
}

export const euro = (amount: number): string => money(amount, "€", 2);
