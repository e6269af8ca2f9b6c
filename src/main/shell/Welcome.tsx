/*
 * Draws the screen a shopper sees before any store is known: a bar with a settings button, an
 * icon, two texts and one large button that leads to the poster scan. It keeps no state. Both
 * buttons hand `ui.push` a page by its `kind` and drop the promise with `void`, so nothing here
 * waits for the opened page or uses its result. The notice slot stands beside the main area, not
 * in it, so it does not scroll with the content.
 */
import QrCode2 from "@mui/icons-material/QrCode2";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import ShoppingBasketOutlined from "@mui/icons-material/ShoppingBasketOutlined";
import { Box, Button, IconButton, Typography } from "@mui/material";
import { tr } from "../../i18n/index.ts";
import { PageBar } from "../parts/PageBar.tsx";
import { colors } from "../parts/theme.ts";
import { LaterTooltip } from "./LaterTooltip.tsx";
import { NoticeSlot } from "./NoticeSlot.tsx";
import { usePageUi } from "./use-page-ui.ts";

/** The home page while no store is known. */
export function Welcome() {
  // Called before any markup, as React asks of hooks; both click handlers use this one `ui`.
  const { ui } = usePageUi();
  return (
    <>
      <PageBar
        title={tr("app")}
        actions={
          <LaterTooltip title={tr("settings")}>
            <IconButton
              color="inherit"
              aria-label={tr("settings")}
              onClick={() => void ui.push({ kind: "settings" })}
            >
              <SettingsOutlined />
            </IconButton>
          </LaterTooltip>
        }
      />
      <Box
        component="main"
        sx={{
          p: 3,
          display: "grid",
          gap: 2.5,
          justifyItems: "center",
          textAlign: "center",
          overflowY: "auto",
        }}
      >
        <ShoppingBasketOutlined sx={{ fontSize: 96, color: colors.accent, mt: 4 }} />
        <Typography variant="h5" component="h2" sx={{ fontWeight: "bold" }}>
          {tr("noStore")}
        </Typography>
        <Typography sx={{ color: colors.muted }}>{tr("howAdd")}</Typography>
        <Button
          variant="contained"
          size="large"
          startIcon={<QrCode2 />}
          onClick={() => void ui.push({ kind: "posterScan" })}
          sx={{ mt: 1, px: 4, py: 1.5, fontWeight: "bold" }}
        >
          {tr("addStore")}
        </Button>
      </Box>
      <NoticeSlot atScreenBottom />
    </>
  );
}
