import { Box, Typography } from "@mui/material";
import { tr } from "../../i18n/index.ts";
import { colors } from "../theme.ts";

/**
 * Shown when the phone's storage cannot be opened: without it nothing could
 * be kept, so the app says so rather than take a basket it would lose.
 */
export function StartFailure() {
  return (
    <Box role="alert" sx={{ p: 3, mt: 8, textAlign: "center", display: "grid", gap: 2 }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: "bold" }}>
        {tr("app")}
      </Typography>
      <Typography sx={{ color: colors.muted }}>{tr("noStorage")}</Typography>
    </Box>
  );
}
