import { Box } from "@mui/material";
import type { ReactNode } from "react";

/**
 * A layer over the camera's area holding its content in the middle. With large
 * text on a small screen the content can be taller than the area: it then
 * scrolls, from its top, rather than hide its buttons.
 */
export function CameraLayer(props: { padding: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
        p: props.padding,
      }}
    >
      <Box sx={{ m: "auto" }}>{props.children}</Box>
    </Box>
  );
}
