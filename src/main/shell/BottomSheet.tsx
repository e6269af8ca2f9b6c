import { Box, SwipeableDrawer } from "@mui/material";
import { type ReactNode, useEffect, useId, useState } from "react";
import { colors } from "../parts/theme.ts";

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
            maxHeight: "calc(100% - 48px)",
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            paddingBottom: `calc(${keyboard}px + env(safe-area-inset-bottom, 0px))`,
          },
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

/**
 * How much of the layout the on-screen keyboard covers. A phone's browser
 * lays the keyboard over the page and shrinks only the visual viewport, so a
 * sheet fixed to the bottom would sit under it.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const view = window.visualViewport;
    if (!view) return;
    const follow = () => setHeight(Math.max(0, window.innerHeight - view.height - view.offsetTop));
    follow();
    view.addEventListener("resize", follow);
    view.addEventListener("scroll", follow);
    return () => {
      view.removeEventListener("resize", follow);
      view.removeEventListener("scroll", follow);
    };
  }, []);
  return height;
}
