import { Box, Divider, MenuItem, Select, Switch, Typography } from "@mui/material";
import { useEffect, useId, useState, useSyncExternalStore } from "react";
import { type TextKey, tr } from "../../i18n/index.ts";
import { phoneLanguage, speech } from "../../platform/index.ts";
import { PageBar } from "../parts/PageBar.tsx";
import { colors } from "../parts/theme.ts";
import { announcer } from "../shell/announcer.ts";
import { directionCache } from "../shell/direction-cache.ts";
import { useLanguage } from "../shell/language.ts";
import { NoticeSlot } from "../shell/NoticeSlot.tsx";
import { usePageUi } from "../shell/use-page-ui.ts";
import { appPrefs } from "../startup.ts";
import { languageChoices, SettingsPageState } from "./settings-page-state.ts";

export function SettingsPage() {
  const { ui } = usePageUi();
  const [state] = useState(() => new SettingsPageState(ui, appPrefs.current, phoneLanguage));
  const captionId = useId();
  const language = useLanguage();
  const voice = useSyncExternalStore(speech.subscribe, () => speech.hasVoice(language));
  // Right to left is one of the choices: its mirroring is here before it is chosen.
  useEffect(() => void directionCache("rtl").catch(() => {}), []);
  return (
    <>
      <PageBar title={tr("settings")} onBack={() => ui.close()} />
      <Box component="main" sx={{ p: 2, display: "grid", gap: 2, overflowY: "auto" }}>
        <Typography id={captionId} variant="body2" sx={{ color: colors.muted, mb: -1 }}>
          {tr("language")}
        </Typography>
        <Select
          fullWidth
          displayEmpty
          value={state.choice}
          onChange={(e) => void state.choose(e.target.value)}
          labelId={captionId}
        >
          {languageChoices.map((c) => (
            <MenuItem key={c.value} value={c.value} lang={c.value || undefined}>
              {c.label ?? tr("auto")}
            </MenuItem>
          ))}
        </Select>
        <Divider />
        <Box sx={{ display: "grid", gap: 1 }}>
          <Choice
            title="sound"
            hint="soundHint"
            on={state.sound}
            onChange={(on) => {
              void state.switch("sound", on);
              // A tap: the one moment a browser lets the tones' audio start.
              announcer.wake();
            }}
          />
          <Choice
            title="readAloud"
            hint={voice ? "readAloudHint" : "noVoice"}
            on={state.readAloud}
            onChange={(on) => void state.switch("readAloud", on)}
          />
        </Box>
        <Divider />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          {tr("privacyTitle")}
        </Typography>
        <Typography sx={{ color: colors.muted }}>{tr("privacy")}</Typography>
      </Box>
      <NoticeSlot atScreenBottom />
    </>
  );
}

/**
 * A setting that is on or off: its name and what it does beside a switch,
 * the whole row one tap target as high as a thumb needs.
 */
function Choice(props: {
  title: TextKey;
  hint: TextKey;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  const titleId = useId();
  const hintId = useId();
  return (
    <Box
      component="label"
      sx={{ display: "flex", alignItems: "center", gap: 2, minHeight: 56, cursor: "pointer" }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography id={titleId}>{tr(props.title)}</Typography>
        <Typography id={hintId} variant="body2" sx={{ color: colors.muted }}>
          {tr(props.hint)}
        </Typography>
      </Box>
      <Switch
        checked={props.on}
        onChange={(_, on) => props.onChange(on)}
        slotProps={{ input: { "aria-labelledby": titleId, "aria-describedby": hintId } }}
        sx={thumbHigh}
      />
    </Box>
  );
}

// The switch's own control, which the label's tap reaches too, made 48 px high
// as every control is, its track and knob where they were.
const thumbHigh = {
  height: 48,
  py: "17px",
  "& .MuiSwitch-switchBase": { py: "14px" },
} as const;
