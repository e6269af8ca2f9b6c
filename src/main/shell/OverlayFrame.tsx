import { Box } from "@mui/material";
import { type ReactNode, Suspense, useEffect } from "react";
import { Boundary, FaultCard } from "./boundaries.tsx";

/** Dialogs, sheets and menus whose content is on the screen now. */
let shown = 0;

/** Whether a dialog, sheet or menu is on the screen (one still on its way is not). */
export function overlayShown(): boolean {
  return shown > 0;
}

function Shown({ children }: { children: ReactNode }) {
  useEffect(() => {
    shown += 1;
    return () => {
      shown -= 1;
    };
  }, []);
  return children;
}

/**
 * Where a dialog, sheet or menu is drawn. While its code is on its way, a
 * clear layer over the whole screen takes the taps: the control that opened
 * it cannot be tapped again, so one tap opens one overlay. Should its code not
 * come, or its drawing fail, the fault card stands over the page instead,
 * closed by a tap beside it as the overlay would have been.
 */
export function OverlayFrame({ children, close }: { children: ReactNode; close: () => void }) {
  return (
    <Boundary
      fallback={(error) => (
        <Box
          onClick={(e) => {
            if (e.target === e.currentTarget) close();
          }}
          sx={{
            position: "fixed",
            inset: 0,
            zIndex: "modal",
            display: "grid",
            alignItems: "center",
            bgcolor: "rgba(0, 0, 0, 0.5)",
          }}
        >
          <FaultCard error={error} />
        </Box>
      )}
    >
      <Suspense
        fallback={
          <Box data-testid="overlay-coming" sx={{ position: "fixed", inset: 0, zIndex: "modal" }} />
        }
      >
        <Shown>{children}</Shown>
      </Suspense>
    </Boundary>
  );
}
