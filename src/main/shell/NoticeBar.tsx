import { Button, Snackbar, SnackbarContent } from "@mui/material";
import { motion } from "motion/react";
import { colors } from "../theme.ts";
import { type Notice, notices, snackMs } from "./snack.ts";

/** The notice bar at the bottom of the screen, which the shopper can swipe away. */
export function NoticeBar({ notice }: { notice: Notice }) {
  const { id, text, color, action } = notice;
  const dark = color === colors.amber || color === colors.green || color === colors.accent;
  return (
    <Snackbar
      key={id}
      open
      autoHideDuration={action === undefined ? snackMs : null}
      onClose={(_, reason) => {
        // A tap elsewhere must not take away an Undo the shopper may still want.
        if (reason !== "clickaway") notices.hide(id);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    >
      <motion.div
        drag="x"
        dragSnapToOrigin
        onDragEnd={(_, info) => {
          if (Math.abs(info.offset.x) > 80) notices.hide(id);
        }}
        style={{ width: "100%" }}
      >
        <SnackbarContent
          role={color === colors.red ? "alert" : "status"}
          sx={{ backgroundColor: color, color: dark ? colors.page : colors.light, fontWeight: 500 }}
          message={text}
          action={
            action && (
              <Button
                color="inherit"
                sx={{ fontWeight: "bold", color: colors.accent }}
                onClick={() => {
                  notices.hide(id);
                  action.onPress();
                }}
              >
                {action.label}
              </Button>
            )
          }
        />
      </motion.div>
    </Snackbar>
  );
}
