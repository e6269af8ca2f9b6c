import FlashlightOff from "@mui/icons-material/FlashlightOff";
import FlashlightOn from "@mui/icons-material/FlashlightOn";
import { IconButton } from "@mui/material";
import { useSyncExternalStore } from "react";
import { tr } from "../../i18n/index.ts";
import type { CameraScanner } from "../../platform/camera/index.ts";
import { colors } from "../parts/theme.ts";
import { LaterTooltip } from "../shell/LaterTooltip.tsx";

/**
 * The camera's torch, for a dim aisle: shown only while a camera runs whose
 * track has one, pressed while it is on. Every start of the camera finds it off.
 */
export function TorchButton({ scanner }: { scanner: CameraScanner }) {
  const torch = useSyncExternalStore(scanner.subscribe, () => scanner.torch);
  if (torch === "none") return null;
  const on = torch === "on";
  return (
    <LaterTooltip title={tr("torch")}>
      <IconButton
        color="inherit"
        aria-label={tr("torch")}
        aria-pressed={on}
        onClick={() => void scanner.setTorch(!on)}
        sx={
          on
            ? {
                bgcolor: colors.amber,
                color: colors.page,
                "&:hover": { bgcolor: colors.amber },
              }
            : undefined
        }
      >
        {on ? <FlashlightOn /> : <FlashlightOff />}
      </IconButton>
    </LaterTooltip>
  );
}
