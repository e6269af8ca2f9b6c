import { Box, CircularProgress } from "@mui/material";
import { useEffect, useState } from "react";
import { api } from "../../api/index.ts";
import { tr } from "../../i18n/index.ts";
import { CameraScanner, posterFormats } from "../../platform/camera/index.ts";
import { ScannerView } from "../camera/ScannerView.tsx";
import { TorchButton } from "../camera/TorchButton.tsx";
import { Hint } from "../parts/Hint.tsx";
import { PageBar } from "../parts/PageBar.tsx";
import { colors } from "../parts/theme.ts";
import { NoticeSlot } from "../shell/NoticeSlot.tsx";
import { usePageUi } from "../shell/use-page-ui.ts";
import { PosterScanPageState } from "./poster-scan-state.ts";

/** The camera screen through which a store joins: its poster's QR code, read and registered. */
export function PosterScanPage() {
  const { ui } = usePageUi();
  const [{ state, scanner }] = useState(() => {
    const scanner = new CameraScanner(posterFormats, (capture) => void state.detect(capture));
    const state = new PosterScanPageState(ui, scanner, api);
    return { state, scanner };
  });
  useEffect(() => () => state.dispose(), [state]);
  return (
    <>
      <PageBar
        title={tr("addStore")}
        onBack={() => ui.close()}
        actions={<TorchButton scanner={scanner} />}
      />
      <Box component="main" sx={{ position: "relative", flex: 1, overflow: "hidden" }}>
        <ScannerView scanner={scanner} />
        <Box sx={{ position: "absolute", top: 16, insetInline: 16 }}>
          <Hint text={tr("scanPoster")} color={colors.accent} />
        </Box>
        {state.busy && (
          <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
            <CircularProgress aria-label={tr("adding")} />
          </Box>
        )}
      </Box>
      <NoticeSlot />
    </>
  );
}
