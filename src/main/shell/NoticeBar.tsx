import { Button, Snackbar, SnackbarContent } from "@mui/material";
import { motion } from "motion/react";
import { safeArea } from "../parts/safe-area.ts";
import { colors } from "../parts/theme.ts";
import { type Notice, notices } from "./notices.ts";
import type { NoticeKind } from "./ui.ts";

/**
 * Each kind's background, the text colour that reads on it and its action's
 * colour. Small text needs 4.5:1: light text reaches it only on the surface,
 * so every coloured notice is written dark (4.98:1 on the red, the least).
 */
export const noticeColors: Record<
  NoticeKind,
  { background: string; text: string; action: string }
> = {
  success: { background: colors.green, text: colors.page, action: colors.page },
  warning: { background: colors.amber, text: colors.page, action: colors.page },
  error: { background: colors.red, text: colors.page, action: colors.page },
  info: { background: colors.accent, text: colors.page, action: colors.page },
  neutral: { background: colors.surface, text: colors.light, action: colors.accent },
};

/**
 * The notice bar, which the shopper can swipe away. `inline`, it takes its
 * room in the page's own layout (a page's notice place); otherwise it floats
 * at the bottom of the screen.
 */
export function NoticeBar({ notice, inline }: { notice: Notice; inline: boolean }) {
  const { id, text, kind, action } = notice;
  const color = noticeColors[kind];
  return (
    <Snackbar
      key={id}
      open
      // The notice's time is the notices' own, kept from its first showing:
      // the bar is drawn anew on each page it moves to.
      autoHideDuration={null}
      onClose={(_, reason) => {
        // A tap elsewhere must not take away an Undo the shopper may still want.
        if (reason !== "clickaway") notices.hide(id);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={
        inline
          ? { position: "static", transform: "none", p: 1 }
          : { bottom: `calc(8px + ${safeArea.bottom})` }
      }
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
          // Only an error is its own live region: every other notice the app's
          // live region says (see notices).
          role={kind === "error" ? "alert" : "none"}
          data-kind={kind}
          sx={{ backgroundColor: color.background, color: color.text, fontWeight: 500 }}
          message={text}
          action={
            action && (
              <Button
                color="inherit"
                sx={{ fontWeight: "bold", color: color.action }}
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
