import { createTheme, type Theme } from "@mui/material/styles";

/** The palette under the names the screens use. */
export const colors = {
  accent: "#3DA5FF",
  page: "#0B1220",
  surface: "#111C31",
  light: "#E8EEF6",
  muted: "#8A97AB",
  red: "#EF4444",
  amber: "#F59E0B",
  green: "#22C55E",
  highlight: "#15301F",
} as const;

export function appTheme(direction: "ltr" | "rtl"): Theme {
  return createTheme({
    direction,
    palette: {
      mode: "dark",
      primary: { main: colors.accent },
      error: { main: colors.red },
      warning: { main: colors.amber },
      success: { main: colors.green },
      background: { default: colors.page, paper: colors.surface },
      text: { primary: colors.light, secondary: colors.muted },
    },
    // The app's texts are shown as they are written, never in capitals.
    typography: { button: { textTransform: "none" } },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "transparent" },
        styleOverrides: { root: { backgroundColor: colors.page, color: colors.light } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      // Every control is at least 48 by 48 CSS pixels: a thumb's width, on a moving trolley.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
    },
  });
}
