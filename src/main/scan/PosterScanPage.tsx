/*
 * Joins a CameraScanner for poster formats to a PosterScanPageState and draws the camera screen
 * from the state's busy and busyText. Captures go to detect, and the pair lives as long as the
 * page is mounted.
 */
import { useEffect, useState } from "react";
import { api } from "../../api/index.ts";
import { tr } from "../../i18n/index.ts";
import { CameraScanner, posterFormats } from "../../platform/camera/index.ts";
import { CameraScreen } from "../camera/CameraScreen.tsx";
import { lensMemory } from "../camera/lens-memory.ts";
import { usePageUi } from "../shell/use-page-ui.ts";
import { PosterScanPageState } from "./poster-scan-state.ts";

/** The camera screen through which a store joins: its poster's QR code, read and registered. */
export function PosterScanPage() {
  const { ui } = usePageUi();
  const [{ state, scanner }] = useState(() => {
    // The callback uses state, assigned just below, so no capture may arrive while the scanner is
    // being constructed.
    const scanner = new CameraScanner(
      posterFormats,
      (capture) => void state.detect(capture),
      undefined,
      lensMemory,
    );
    const state = new PosterScanPageState(ui, scanner, api);
    return { state, scanner };
  });
  useEffect(() => () => state.dispose(), [state]);
  return (
    <CameraScreen
      title={tr("addStore")}
      hint={tr("scanPoster")}
      scanner={scanner}
      onBack={() => ui.close()}
      busy={state.busy}
      busyLabel={tr(state.busyText)}
    />
  );
}
