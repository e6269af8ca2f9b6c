import { lazy, Suspense, useSyncExternalStore } from "react";
import { notices } from "./snack.ts";

// The bar and its swipe gesture (the motion library) are fetched with the
// first notice: no screen needs them to be drawn.
const NoticeBar = lazy(() => import("./NoticeBar.tsx").then((m) => ({ default: m.NoticeBar })));

/** Draws the one notice there is, at the bottom of the screen. */
export function SnackHost() {
  const notice = useSyncExternalStore(notices.subscribe, () => notices.current);
  if (notice === null) return null;
  return (
    <Suspense fallback={null}>
      <NoticeBar notice={notice} />
    </Suspense>
  );
}
