import { Box, Divider, MenuItem, Select, Typography } from "@mui/material";
import { useId, useState } from "react";
import { tr } from "../../i18n/index.ts";
import { phoneLanguage } from "../../platform/index.ts";
import { PageBar } from "../parts/PageBar.tsx";
import { colors } from "../parts/theme.ts";
import { NoticeSlot } from "../shell/NoticeSlot.tsx";
import { usePageUi } from "../shell/use-page-ui.ts";
import { appPrefs } from "../startup.ts";
import { languageChoices, SettingsPageState } from "./settings-page-state.ts";

export function SettingsPage() {
  const { ui } = usePageUi();
  const [state] = useState(() => new SettingsPageState(ui, appPrefs.current, phoneLanguage));
  const captionId = useId();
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
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          {tr("privacyTitle")}
        </Typography>
        <Typography sx={{ color: colors.muted }}>{tr("privacy")}</Typography>
      </Box>
      <NoticeSlot />
    </>
  );
}
