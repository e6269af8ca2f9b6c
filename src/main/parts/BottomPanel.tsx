import { Box, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";
import { colors } from "./theme.ts";

/**
 * The panel along a screen's bottom edge, on the surface colour, clear of the
 * phone's own bottom area (the gesture bar); `layout` lays out what it holds.
 */
export function BottomPanel(props: { layout: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box
      component="footer"
      sx={[
        {
          bgcolor: colors.surface,
          px: 2,
          pt: 1.5,
          pb: "calc(12px + env(safe-area-inset-bottom))",
        },
        ...(Array.isArray(props.layout) ? props.layout : [props.layout]),
      ]}
    >
      {props.children}
    </Box>
  );
}
