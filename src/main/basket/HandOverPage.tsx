import { Box, Typography } from "@mui/material";
import QRCode from "qrcode";
import { useState } from "react";
import { HandOver } from "../../api/hand-over/index.ts";
import { api, type Store } from "../../api/index.ts";
import { tr } from "../../i18n/index.ts";
import { PageBar } from "../parts/PageBar.tsx";
import { colors } from "../parts/theme.ts";
import { NoticeSlot } from "../shell/NoticeSlot.tsx";
import { usePageUi } from "../shell/use-page-ui.ts";

/**
 * Error correction M: a screen is flat and clean, but its glare and the
 * moiré between two screens' pixels cost modules a camera cannot read.
 */
const correction = "M";
/** The light margin around the code that a reader needs to find it, in modules. */
const quietModules = 4;

/**
 * The code that moves the store's basket to another phone, as the basket
 * was when the page opened: dark on white whatever the theme, with how to
 * read it and how many lines it could not hold. Its code, and the QR
 * encoder's, is fetched when it first opens, not with the basket.
 */
export function HandOverPage(props: { store: Store }) {
  const { ui } = usePageUi();
  const [{ path, size, left }] = useState(() => {
    const { text, left } = HandOver.write(props.store, api.basketOf(props.store));
    const { modules } = QRCode.create(text, { errorCorrectionLevel: correction });
    return { path: modulePath(modules), size: modules.size + 2 * quietModules, left };
  });
  return (
    <>
      <PageBar title={tr("moveBasket")} onBack={() => ui.close()} />
      <Box
        component="main"
        sx={{ overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 2 }}
      >
        <Box
          component="svg"
          role="img"
          aria-label={tr("moveBasket")}
          data-testid="hand-over-code"
          viewBox={`${-quietModules} ${-quietModules} ${size} ${size}`}
          shapeRendering="crispEdges"
          sx={{ width: "100%", maxWidth: "70vh", mx: "auto", bgcolor: "#fff", flexShrink: 0 }}
        >
          <path d={path} fill="#000" />
        </Box>
        <Typography>{tr("moveHelp")}</Typography>
        {left > 0 && (
          <Typography sx={{ color: colors.amber, fontWeight: "bold" }}>
            {tr("moveLinesLeft", [String(left)])}
          </Typography>
        )}
      </Box>
      <NoticeSlot atScreenBottom />
    </>
  );
}

/** One square a dark module, each row's run of dark modules one rectangle. */
function modulePath(modules: QRCode.BitMatrix): string {
  const parts: string[] = [];
  for (let y = 0; y < modules.size; y++) {
    let x = 0;
    while (x < modules.size) {
      if (!modules.get(x, y)) {
        x += 1;
        continue;
      }
      const from = x;
      while (x < modules.size && modules.get(x, y)) x += 1;
      parts.push(`M${from} ${y}h${x - from}v1h${from - x}z`);
    }
  }
  return parts.join("");
}
