import { Box, SwipeableDrawer, useTheme } from "@mui/material";
import { type ReactNode, useEffect, useId, useState } from "react";
import { bottomClearance, inlineSafeArea, safeArea } from "../parts/safe-area.ts";
import { colors } from "../parts/theme.ts";
import { useKeyboardHeight } from "./keyboard.ts";

/**
 * A sheet from the bottom, labelled by the title its content shows under the
 * id it is given, lifted by the on-screen keyboard. Swiped down or tapped
 * outside, it is dismissed. The focus lands on that title (which takes it
 * with tabIndex -1), so that a screen reader starts with what the sheet is
 * about and goes on through its controls in their order.
 */
export function BottomSheet(props: {
  dismiss: () => void;
  children: (titleId: string) => ReactNode;
}) {
  const titleId = useId();
  // Opened after the first frame, so that the sheet rises instead of appearing.
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(true), []);
  useEffect(() => {
    if (open) document.getElementById(titleId)?.focus({ preventScroll: true });
  }, [open, titleId]);
  const keyboard = useKeyboardHeight();
  const sides = inlineSafeArea(useTheme().direction);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      // Never called: the sheet opens only from code.
      onOpen={() => {}}
      onClose={props.dismiss}
      disableSwipeToOpen
      disableAutoFocus
      slotProps={{
        paper: {
          "aria-labelledby": titleId,
          sx: {
            maxWidth: 600,
            mx: "auto",
            maxHeight: `calc(100% - 48px - ${safeArea.top})`,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            paddingBottom: bottomClearance(keyboard),
          },
          // Wider than a phone held sideways leaves between its unsafe sides, it keeps its content out of them.
          style: { paddingInlineStart: sides.start, paddingInlineEnd: sides.end },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: 32,
          height: 4,
          borderRadius: 2,
          bgcolor: colors.muted,
          opacity: 0.5,
          mx: "auto",
          mt: 1.5,
          mb: 1,
        }}
      />
      {props.children(titleId)}
    </SwipeableDrawer>
  );
}
