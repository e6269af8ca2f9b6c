import Cameraswitch from "@mui/icons-material/Cameraswitch";
import FlashlightOff from "@mui/icons-material/FlashlightOff";
import FlashlightOn from "@mui/icons-material/FlashlightOn";
import { IconButton, Typography } from "@mui/material";
import { type ReactNode, useSyncExternalStore } from "react";
import { type TextKey, tr } from "../../i18n/index.ts";
import type { CameraScanner } from "../../platform/camera/index.ts";
import { colors } from "../parts/theme.ts";
import { announcer } from "../shell/announcer.ts";
import { LaterTooltip } from "../shell/LaterTooltip.tsx";

/**
 * The camera's torch, for a dim aisle: shown only while a camera runs whose
 * track has one, pressed while it is on. Every start of the camera finds it
 * as the shopper left it on this screen.
 */
export function TorchButton({ scanner }: { scanner: CameraScanner }) {
  const torch = useSyncExternalStore(scanner.subscribe, () => scanner.torch);
  return (
    <SwitchButton
      state={torch}
      label="torch"
      said={["torchOn", "torchOff"]}
      icon={torch === "on" ? <FlashlightOn /> : <FlashlightOff />}
      toggle={async (on) => {
        await scanner.setTorch(on);
        return scanner.torch;
      }}
    />
  );
}

/**
 * The camera's zoom, twice as near, for a code on a high or low shelf: shown
 * only while a camera runs whose track can zoom, pressed while zoomed in,
 * and kept for the screen's life as the torch is.
 */
export function ZoomButton({ scanner }: { scanner: CameraScanner }) {
  const zoom = useSyncExternalStore(scanner.subscribe, () => scanner.zoom);
  return (
    <SwitchButton
      state={zoom}
      label="zoom"
      said={["zoomOn", "zoomOff"]}
      // A camera's own zoom control reads 2× in every language.
      icon={
        <Typography component="span" dir="ltr" sx={{ fontWeight: "bold", fontSize: 18 }}>
          2×
        </Typography>
      }
      toggle={async (on) => {
        await scanner.setZoom(on);
        return scanner.zoom;
      }}
    />
  );
}

/**
 * The phone's next back camera, for a phone whose lens chosen by itself
 * blurs a code held close: shown only where it has several, each press
 * said with the camera it opened, which the phone then keeps.
 */
export function LensButton({ scanner }: { scanner: CameraScanner }) {
  const index = useSyncExternalStore(scanner.subscribe, () => scanner.lens?.index ?? -1);
  const count = useSyncExternalStore(scanner.subscribe, () => scanner.lens?.count ?? 0);
  if (index < 0) return null;
  const next = async () => {
    await scanner.switchLens();
    const now = scanner.lens;
    if (now !== null) announcer.say(tr("lensOf", [String(now.index + 1), String(now.count)]));
  };
  return (
    <LaterTooltip title={tr("switchLens")}>
      <IconButton
        color="inherit"
        aria-label={tr("switchLens")}
        aria-description={tr("lensOf", [String(index + 1), String(count)])}
        onClick={() => void next()}
      >
        <Cameraswitch />
      </IconButton>
    </LaterTooltip>
  );
}

/**
 * A camera setting's button in the bar: none where the camera lacks it,
 * pressed while on. A switch the camera took is said: the light or the zoom
 * is hard to tell from behind the phone.
 */
function SwitchButton(props: {
  state: CameraScanner["torch"];
  label: TextKey;
  said: [on: TextKey, off: TextKey];
  icon: ReactNode;
  /** Switches the setting; resolves to its state once the camera answered. */
  toggle: (on: boolean) => Promise<CameraScanner["torch"]>;
}) {
  if (props.state === "none") return null;
  const on = props.state === "on";
  const toggle = async () => {
    const wanted = on ? "off" : "on";
    if ((await props.toggle(!on)) === wanted) announcer.say(tr(props.said[on ? 1 : 0]));
  };
  return (
    <LaterTooltip title={tr(props.label)}>
      <IconButton
        color="inherit"
        aria-label={tr(props.label)}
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
        {props.icon}
      </IconButton>
    </LaterTooltip>
  );
}
