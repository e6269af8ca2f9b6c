import FlashlightOff from "@mui/icons-material/FlashlightOff";
import FlashlightOn from "@mui/icons-material/FlashlightOn";
import { IconButton } from "@mui/material";
import { useSyncExternalStore } from "react";
import { tr } from "../../i18n/index.ts";
import type { CameraScanner } from "../../platform/camera/index.ts";
import { colors } from "../parts/theme.ts";
import { announcer } from "../shell/announcer.ts";
import { LaterTooltip } from "../shell/LaterTooltip.tsx";

/**
 * The camera's torch, for a dim aisle: shown only while a camera runs whose
 * track has one, pressed while it is on. Every start of the camera finds it
 * off. A switch the camera took is said: the light is hard to tell from
 * behind the phone.
 */
export function TorchButton({ scanner }: { scanner: CameraScanner }) {
  const torch = useSyncExternalStore(scanner.subscribe, () => scanner.torch);
  if (torch === "none") return null;
  const on = torch === "on";
  const toggle = async () => {
    const wanted = on ? "off" : "on";
    await scanner.setTorch(!on);
    if (scanner.torch === wanted) announcer.say(tr(on ? "torchOff" : "torchOn"));
  };
  return (
    <LaterTooltip title={tr("torch")}>
      <IconButton
        color="inherit"
        aria-label={tr("torch")}
        aria-pressed={on}
        onClick={() => void toggle()}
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
