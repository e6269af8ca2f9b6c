import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";

/** A page's top bar: the back arrow when the page can go back, the title, then its actions. */
export function PageBar(props: { title: string; onBack?: () => void; actions?: ReactNode }) {
  const rtl = useTheme().direction === "rtl";
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ gap: 1 }}>
        {props.onBack && (
          // The toolkit's own texts stay English, its back button's label with them.
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={props.onBack}>
            <ArrowBack sx={{ transform: rtl ? "scaleX(-1)" : undefined }} />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontWeight: 600 }}>
          {props.title}
        </Typography>
        {props.actions}
      </Toolbar>
    </AppBar>
  );
}
