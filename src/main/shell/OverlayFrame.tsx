import { Box } from "@mui/material";
import { type ReactNode, Suspense, useEffect, useLayoutEffect } from "react";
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

/** The keys that press a focused control: Enter on its way down, Space on its way up. */
const pressKeys = new Set(["Enter", " "]);

/**
 * What stands for an overlay while its code comes: a clear layer over the
 * whole screen that takes the taps, and the keys that would press the
 * focused control (the one that opened it) again.
 */
function Coming() {
  // Before the browser handles the next key: a layout effect runs as the layer is put in.
  useLayoutEffect(() => {
    const swallow = (e: KeyboardEvent) => {
      if (!pressKeys.has(e.key)) return;
      e.preventDefault();
      e.stopPropagation();
    };
    document.addEventListener("keydown", swallow, { capture: true });
    document.addEventListener("keyup", swallow, { capture: true });
    return () => {
      document.removeEventListener("keydown", swallow, { capture: true });
      document.removeEventListener("keyup", swallow, { capture: true });
    };
  }, []);
  return <Box data-testid="overlay-coming" sx={{ position: "fixed", inset: 0, zIndex: "modal" }} />;
}

/**
 * Where a dialog, sheet or menu is drawn. While its code is on its way, a
 * clear layer over the whole screen takes the taps and the keys that press a
 * control: the control that opened it cannot be pressed again, so one tap
 * opens one overlay. Should its code not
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
      <Suspense fallback={<Coming />}>
        <Shown>{children}</Shown>
      </Suspense>
    </Boundary>
  );
}
