import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { safeArea } from "./safe-area.ts";

/**
 * A page's top bar: the back arrow when the page can go back, the title, then
 * its actions; its colour reaches under the notch, its controls stay below it.
 */
export function PageBar(props: { title: string; onBack?: () => void; actions?: ReactNode }) {
  const rtl = useTheme().direction === "rtl";
  return (
    <AppBar position="sticky" sx={{ pt: safeArea.top }}>
      <Toolbar sx={{ gap: 1 }}>
        {props.onBack && (
          // The toolkit's own texts stay English, its back button's label with them.
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={props.onBack}>
            <ArrowBack sx={{ transform: rtl ? "scaleX(-1)" : undefined }} />
          </IconButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          sx={{ flex: 1, minWidth: 0, display: "flex", fontWeight: 600 }}
        >
          {/* A store's name runs in its own direction, and one too long for the bar is cut at
              its own end: a Latin name at its right also in the right-to-left layout. */}
          <Box
            component="bdi"
            sx={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
          >
            {props.title}
          </Box>
        </Typography>
        {props.actions}
      </Toolbar>
    </AppBar>
  );
}
