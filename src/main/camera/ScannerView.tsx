import Replay from "@mui/icons-material/Replay";
import { Box, Button, Typography } from "@mui/material";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { tr } from "../../i18n/index.ts";
import type { CameraScanner } from "../../platform/camera/index.ts";
import { CameraLayer } from "./CameraLayer.tsx";

/**
 * The camera's live picture over the whole area, cropped to cover it; black
 * while it starts. A camera that was refused or would not start, or a barcode
 * reader that would not, says so and can be asked for again: the shopper may
 * just have allowed it, closed the app that held it, or found a connection.
 */
export function ScannerView({ scanner }: { scanner: CameraScanner }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const status = useSyncExternalStore(scanner.subscribe, () => scanner.status);
  const failed = useSyncExternalStore(scanner.subscribe, () => scanner.failed);
  useEffect(() => {
    if (video.current !== null) scanner.attach(video.current);
  }, [scanner]);
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: "#000" }}>
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        aria-hidden
        sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
      {status === "unavailable" && (
        <CameraLayer padding={4}>
          <Box sx={{ display: "grid", gap: 2, justifyItems: "center" }}>
            <Typography role="alert" sx={{ textAlign: "center", color: "#FFFFFF" }}>
              {tr(failed === "reader" ? "readerFailed" : "cameraDenied")}
            </Typography>
            <Button variant="contained" startIcon={<Replay />} onClick={() => void scanner.start()}>
              {tr("tryAgain")}
            </Button>
          </Box>
        </CameraLayer>
      )}
    </Box>
  );
}
