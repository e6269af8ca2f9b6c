import { CacheProvider } from "@emotion/react";
import { Box, CssBaseline, ThemeProvider } from "@mui/material";
import { lazy, useEffect, useMemo, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { api } from "../../api/index.ts";
import { inlineSafeArea } from "../parts/safe-area.ts";
import { appTheme } from "../parts/theme.ts";
import { announcer } from "./announcer.ts";
import { LazyPart } from "./boundaries.tsx";
import { cacheArrived, directionCache, ltrCache, readyCache } from "./direction-cache.ts";
import { LiveRegion } from "./LiveRegion.tsx";
import { directionOf, useLanguage } from "./language.ts";
import { noticeSlots } from "./NoticeSlot.tsx";
import { notices } from "./notices.ts";
import { OverlayFrame } from "./OverlayFrame.tsx";
import { PageView } from "./PageView.tsx";
import { browserHistory, type HistoryPort, PageStack } from "./page-stack.ts";
import { EntryContext, home, StackContext, type StackItem } from "./pages.ts";
import { rebuild } from "./rebuild.ts";

const appTitle = "Ostrel POS Tallio";

// The bar and its swipe gesture (the motion library) are fetched with the
// first notice: no screen needs them to be drawn.
const NoticeBar = lazy(() => import("./NoticeBar.tsx").then((m) => ({ default: m.NoticeBar })));

const currentNotice = () => notices.current;
const rebuildValue = () => rebuild.value;

/**
 * Draws the one notice there is in the notice place of the page on top, or at
 * the bottom of the screen while that page has none laid out (its code is
 * still on its way).
 */
function NoticeHost({ page }: { page: number | undefined }) {
  const notice = useSyncExternalStore(notices.subscribe, currentNotice, currentNotice);
  const slotOf = () => (page === undefined ? undefined : noticeSlots.of(page));
  const slot = useSyncExternalStore(noticeSlots.subscribe, slotOf, slotOf);
  if (notice === null) return null;
  const bar = (
    <LazyPart>
      <NoticeBar notice={notice} inline={slot !== undefined} />
    </LazyPart>
  );
  return slot === undefined ? bar : createPortal(bar, slot);
}

/**
 * The root: the title, the theme and text direction of the current language,
 * and the page stack, whose bottom page is the home page of the current store
 * (or the welcome screen) at every rebuild. The stack follows the browser's
 * history; the build, which draws the welcome screen into the page ahead of
 * the code, has no browser and hands in a history of its own.
 */
export function BasketApp({ history = browserHistory }: { history?: () => HistoryPort }) {
  const stack = useMemo(() => new PageStack<StackItem>(home, history()), [history]);
  const version = useSyncExternalStore(rebuild.subscribe, rebuildValue, rebuildValue);
  const entries = () => stack.entries;
  useSyncExternalStore(stack.subscribe, entries, entries);
  useEffect(() => {
    // A rebuild puts the home page back at the bottom, also where the poster
    // scan replaced the stack with a basket page, unless that page already
    // shows the current store: the poster scan's new basket page closes the
    // stores screen it came from, and putting a page in its place would cut
    // off its greeting.
    if (version === 0 || showsCurrentStore(stack.entries[0]?.item)) return;
    stack.replaceBottom(home);
  }, [version, stack]);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(() => announcer.wakeOnTouch(document), []);

  const direction = directionOf(useLanguage());
  const theme = useMemo(() => appTheme(direction), [direction]);
  const sides = inlineSafeArea(direction);
  const cache = useSyncExternalStore(
    cacheArrived,
    () => readyCache(direction),
    () => readyCache(direction),
  );
  useEffect(() => {
    if (cache === null) void directionCache(direction).catch(() => {});
  }, [cache, direction]);
  // Pages under the top page are kept (with their state and scroll position)
  // but hidden; a dialog or sheet leaves the page beneath it in view.
  const topPage = stack.entries.findLast((e) => e.item.kind !== "overlay")?.id;
  const homeStore = api.store;
  return (
    <CacheProvider value={cache ?? ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <StackContext.Provider value={stack}>
          {/* The pages keep out of the screen's sides where a phone held sideways has its notch
              and rounded corners; each page's bar and bottom panel see to the top and bottom. */}
          <Box
            dir={direction}
            sx={{ position: "fixed", top: 0, bottom: 0 }}
            style={{ insetInlineStart: sides.start, insetInlineEnd: sides.end }}
          >
            {stack.entries.map((entry) => {
              const { item } = entry;
              const covered = entry.id !== topPage;
              const key =
                item.kind === "home" ? `home:${homeStore?.sid ?? "welcome"}` : `entry:${entry.id}`;
              return (
                <EntryContext.Provider key={key} value={entry.id}>
                  {item.kind === "overlay" ? (
                    <OverlayFrame close={() => stack.close(entry.id)}>
                      {item.render(() => stack.close(entry.id))}
                    </OverlayFrame>
                  ) : (
                    <Box
                      inert={covered}
                      aria-hidden={covered || undefined}
                      sx={{
                        position: "absolute",
                        inset: 0,
                        display: "flex",
                        flexDirection: "column",
                        bgcolor: "background.default",
                        visibility: covered ? "hidden" : "visible",
                      }}
                    >
                      <PageView item={item} />
                    </Box>
                  )}
                </EntryContext.Provider>
              );
            })}
          </Box>
          <NoticeHost page={topPage} />
          <LiveRegion />
        </StackContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

function showsCurrentStore(item: StackItem | undefined): boolean {
  return item?.kind === "page" && item.spec.kind === "basket" && item.spec.store === api.store;
}
