import { Box, CssBaseline, ThemeProvider, Typography } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import { api } from "../api/index.ts";
import { lang, type TextKey, tr } from "../i18n/index.ts";
import { openPrefs, phoneLanguage, type SharedPrefs } from "../platform/index.ts";
import { appTheme, colors } from "./parts/theme.ts";
import { announcer } from "./shell/announcer.ts";
import { BasketApp } from "./shell/BasketApp.tsx";
import { RootBoundary } from "./shell/boundaries.tsx";
import { directionCache } from "./shell/direction-cache.ts";
import { earlyTap, prerenderedLanguage, rememberFirstScreen } from "./shell/first-paint.ts";
import { inTheMiddle } from "./shell/in-the-middle.ts";
import { applyLanguage, directionOf } from "./shell/language.ts";
import { offerNewVersions } from "./shell/new-version.ts";
import { rebuild } from "./shell/rebuild.ts";
import { reloadForUpdate } from "./shell/reload-for-update.ts";
import { appPrefs, followOtherTabs, loadState } from "./startup.ts";

/** Start-up, once: the preferences store, the stored state, the save hook, the language, the root. */
async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (root === null) throw new Error("index.html has no #root");
  // The welcome screen the page painted before the code came, if it painted one.
  let painted = prerenderedLanguage(root);
  let drawn: Root | null = null;
  const draw = (app: ReactNode) => {
    drawn?.unmount();
    root.replaceChildren();
    drawn = createRoot(root);
    drawn.render(<RootBoundary>{app}</RootBoundary>);
  };
  /** What stands in for the app while it cannot start: said in the phone's language. */
  const startNote = (text: TextKey) => {
    painted = undefined;
    const language = applyLanguage(null, phoneLanguage());
    draw(
      <ThemeProvider theme={appTheme(directionOf(language))}>
        <CssBaseline />
        <StartNote text={text} />
      </ThemeProvider>,
    );
  };
  // The code of this version, by its own hashed name: a reload is owed once per version.
  reloadForUpdate(window, import.meta.url, inTheMiddle);
  offerNewVersions(inTheMiddle);
  let prefs: SharedPrefs;
  try {
    // Held by another page of the site: said, and the app starts once it lets go.
    prefs = await openPrefs(undefined, () => startNote("storageHeldAtStart"));
  } catch {
    startNote("noStorage");
    return;
  }
  // npm start on a laptop: the demo store's codes stand in for the camera's picture.
  // The condition is false in a production build, which drops the import.
  if (import.meta.env.DEV && import.meta.env.VITE_DEMO_CAMERA) {
    const { installDemoCamera } = await import("../../demo-store/camera/demo-camera.ts");
    await installDemoCamera(import.meta.env.VITE_DEMO_CAMERA);
  }
  appPrefs.set(prefs);
  announcer.follow(prefs);
  // The language first, so that a notice start-up may give is in it.
  applyLanguage(prefs, phoneLanguage());
  await loadState(prefs, api);
  followOtherTabs(prefs, api, () => {
    applyLanguage(prefs, phoneLanguage());
    rebuild.raise();
  });
  rememberFirstScreen({ store: api.store !== null });
  // A right-to-left language's mirroring is fetched before its first frame.
  await directionCache(directionOf(lang)).catch(() => {
    // Not to be had (offline before the service worker had it): drawn left to right meanwhile.
  });
  // The painted welcome screen is taken over as it stands, in one go (it is
  // small: in steps it was ready later, for nothing); one in another language
  // than the stored choice (a note older than it), or a start that opens on a
  // basket, is drawn anew.
  if (api.store === null && painted === lang) {
    const replay = earlyTap(root);
    hydrateRoot(
      root,
      <RootBoundary>
        <TakenOver then={replay}>
          <BasketApp />
        </TakenOver>
      </RootBoundary>,
    );
  } else draw(<BasketApp />);
}

/** Runs `then` once its content is on the screen with its handlers. */
function TakenOver({ then, children }: { then: () => void; children: ReactNode }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the painted screen is taken over.
  useEffect(then, []);
  return children;
}

/**
 * Shown when the phone's storage cannot be opened, or not yet: without it
 * nothing could be kept, so the app says so rather than take a basket it
 * would lose.
 */
function StartNote({ text }: { text: TextKey }) {
  return (
    <Box role="alert" sx={{ p: 3, mt: 8, textAlign: "center", display: "grid", gap: 2 }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: "bold" }}>
        {tr("app")}
      </Typography>
      <Typography sx={{ color: colors.muted }}>{tr(text)}</Typography>
    </Box>
  );
}

void main();
