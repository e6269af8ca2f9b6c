import Replay from "@mui/icons-material/Replay";
import { Box, Button, Typography } from "@mui/material";
import { type PointerEvent, useEffect, useRef, useSyncExternalStore } from "react";
import { tr } from "../../i18n/index.ts";
import type { CameraScanner } from "../../platform/camera/index.ts";
import { CameraLayer } from "./CameraLayer.tsx";

/**
 * Where on the camera's own picture a tap at (`clientX`, `clientY`) falls, as
 * shares of its width and height: the picture is cropped to cover the area.
 */
function pictureShare(video: HTMLVideoElement, clientX: number, clientY: number) {
  const area = video.getBoundingClientRect();
  const [width, height] = [video.videoWidth, video.videoHeight];
  if (width === 0 || height === 0 || area.width === 0 || area.height === 0) return null;
  const scale = Math.max(area.width / width, area.height / height);
  const share = (at: number, shown: number, size: number) =>
    Math.min(1, Math.max(0, (at - (shown - size * scale) / 2) / (size * scale)));
  return {
    x: share(clientX - area.left, area.width, width),
    y: share(clientY - area.top, area.height, height),
  };
}

/**
 * The camera's live picture over the whole area, cropped to cover it; black
 * while it starts. A tap on it focuses the camera there, as a phone's own
 * camera does. A camera that was refused or would not start, or a barcode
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
        onPointerUp={(event: PointerEvent<HTMLVideoElement>) => {
          const at = pictureShare(event.currentTarget, event.clientX, event.clientY);
          if (at !== null) void scanner.focusAt(at);
        }}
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
