// The least a scan can be with the app's reader, store link and sheet: the
// camera's picture read by the app's own scanner, a code read priced by the
// store, and its answer shown in the app's own MUI bottom sheet, with nothing
// of the app's screens around them. The scan's time from a code in view to
// the sheet on screen is read against this page's.

import { Box, Button, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { Api, Line, money } from "../../../src/api/index.ts";
import { nameOf } from "../../../src/main/parts/format.ts";
import { BottomSheet } from "../../../src/main/shell/BottomSheet.tsx";
import { CameraScanner, itemFormats } from "../../../src/platform/camera/index.ts";
import { prefsPrefix } from "../../../src/platform/prefs.ts";
import { renderPage } from "../render-page.tsx";

// The shopper's state, as the benchmark puts it in the page's storage for the app.
const api = new Api();
const stored = (key: string) => localStorage.getItem(prefsPrefix + key);
api.load({
  dev: api.newDeviceId(),
  stores: stored("stores"),
  baskets: stored("baskets"),
  current: 0,
});

interface Shown {
  name: string;
  price: string;
}

function ScanPage() {
  const video = useRef<HTMLVideoElement | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const [scanner] = useState(
    () =>
      new CameraScanner(itemFormats, (capture) => {
        const code = capture.barcodes[0]?.rawValue ?? "";
        const store = api.store;
        if (code === "" || store === null) return;
        void scanner.stop();
        void api.price(store, code).then((answer) => {
          if (answer.item === null) return;
          const line = Line.fromItem(code, answer.item);
          setShown({ name: nameOf(line.names), price: money(line.unit, store.sym, store.dec) });
        });
      }),
  );
  useEffect(() => {
    if (video.current !== null) scanner.attach(video.current);
    return () => scanner.dispose();
  }, [scanner]);
  const again = () => {
    setShown(null);
    void scanner.start();
  };
  return (
    <Box sx={{ position: "fixed", inset: 0, bgcolor: "#000" }}>
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
      {shown !== null && (
        <BottomSheet dismiss={again}>
          {(titleId) => (
            <Box sx={{ p: 2, display: "grid", gap: 1 }}>
              <Typography id={titleId} variant="h6" component="h2">
                {shown.name}
              </Typography>
              <Typography>{shown.price}</Typography>
              <Button variant="contained" onClick={again}>
                Scan again
              </Button>
            </Box>
          )}
        </BottomSheet>
      )}
    </Box>
  );
}

renderPage(<ScanPage />);
