import { Button, Snackbar, SnackbarContent } from "@mui/material";
import { motion } from "motion/react";
import { colors } from "../theme.ts";
import { type Notice, noticeMs, notices } from "./notices.ts";
import type { NoticeKind } from "./ui.ts";

/** Each kind's background, and the text colour that reads on it. */
const noticeColors: Record<NoticeKind, { background: string; text: string }> = {
  success: { background: colors.green, text: colors.page },
  warning: { background: colors.amber, text: colors.page },
  error: { background: colors.red, text: colors.light },
  info: { background: colors.accent, text: colors.page },
  neutral: { background: colors.surface, text: colors.light },
};

/** The notice bar at the bottom of the screen, which the shopper can swipe away. */
export function NoticeBar({ notice }: { notice: Notice }) {
  const { id, text, kind, action } = notice;
  const color = noticeColors[kind];
  return (
    <Snackbar
      key={id}
      open
      autoHideDuration={action === undefined ? noticeMs : null}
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
          role={kind === "error" ? "alert" : "status"}
          sx={{ backgroundColor: color.background, color: color.text, fontWeight: 500 }}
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
