import { Box, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import type { CameraScanner } from "../../platform/camera/index.ts";
import { Hint } from "../parts/Hint.tsx";
import { PageBar } from "../parts/PageBar.tsx";
import { colors } from "../parts/theme.ts";
import { NoticeSlot } from "../shell/NoticeSlot.tsx";
import { LensButton, TorchButton, ZoomButton } from "./CameraSwitches.tsx";
import { ScannerView } from "./ScannerView.tsx";

/**
 * A camera screen: its bar with the way back, the torch and, where the
 * screen wants them, the zoom and the switch between the back cameras; the camera's picture with the hint on top, a
 * spinner over it while a code is handled, whatever the screen lays over the
 * picture, its notices, and its bottom panel, if it has one.
 */
export function CameraScreen(props: {
  title: string;
  hint: string;
  scanner: CameraScanner;
  onBack: () => void;
  /** Shows the spinner, named for screen readers by `busyLabel` where given. */
  busy: boolean;
  busyLabel?: string;
  /** Offers the zoom where the camera has one: for a small or far code. */
  zoom?: boolean;
  /** Offers the switch to the phone's next back camera, where it has several. */
  lenses?: boolean;
  children?: ReactNode;
  panel?: ReactNode;
}) {
  return (
    <>
      <PageBar
        title={props.title}
        onBack={props.onBack}
        actions={
          <>
            {props.zoom === true && <ZoomButton scanner={props.scanner} />}
            <TorchButton scanner={props.scanner} />
            {/* Last, at the bar's end: the torch and zoom of the camera it opens come and go
                beside it, and a second tap lands on it again. */}
            {props.lenses === true && <LensButton scanner={props.scanner} />}
          </>
        }
      />
      <Box component="main" sx={{ position: "relative", flex: 1, overflow: "hidden" }}>
        <ScannerView scanner={props.scanner} />
        <Box sx={{ position: "absolute", top: 16, insetInline: 16 }}>
          <Hint text={props.hint} color={colors.accent} />
        </Box>
        {props.busy && (
          <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
            <CircularProgress aria-label={props.busyLabel} />
          </Box>
        )}
        {props.children}
      </Box>
      <NoticeSlot atScreenBottom={props.panel === undefined} />
      {props.panel}
    </>
  );
}
