/*
 * Draws a static start page: a bar with the app's name above a centred basket icon, a heading and
 * a hint.
 */
import ShoppingBasketOutlined from "@mui/icons-material/ShoppingBasketOutlined";
import { AppBar, Box, Toolbar, Typography } from "@mui/material";
import { tr } from "../i18n/index.ts";
import { colors } from "./theme.ts";

/** The first page until the shell with its screens takes over. */
export function FirstPage() {
  // The texts are looked up while drawing and nothing here subscribes to the language, so a later
  // setLang shows only at the next drawing.
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {tr("app")}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, textAlign: "center", display: "grid", gap: 2, justifyItems: "center" }}>
        <ShoppingBasketOutlined sx={{ fontSize: 96, color: colors.accent }} />
        <Typography variant="h5" component="h2" sx={{ fontWeight: "bold" }}>
          {tr("noStore")}
        </Typography>
        <Typography color={colors.muted}>{tr("howAdd")}</Typography>
      </Box>
    </>
  );
}
