/*
 * Connects a CameraScanner to a video element, and lays a message over the black area when the
 * scanner reports that the camera is unavailable.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { tr } from "../../i18n/index.ts";
import type { CameraScanner } from "../../platform/index.ts";

/** The camera's live picture over the whole area, cropped to cover it; black while it starts. */
export function ScannerView({ scanner }: { scanner: CameraScanner }) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The status lives in the scanner, outside React; subscribing to it redraws the view when it
  // changes.
  const status = useSyncExternalStore(
    (l) => scanner.subscribe(l),
    () => scanner.status,
  );
  // Effects run after the element is mounted, so the ref is filled by now. A different scanner is
  // attached to the same element.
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
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", p: 4 }}>
          <Typography role="alert" sx={{ textAlign: "center", color: "#FFFFFF" }}>
            {tr("cameraDenied")}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
