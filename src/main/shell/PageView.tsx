import { lazy, type ReactNode } from "react";
import { api } from "../../api/index.ts";
import { LazyPart } from "./boundaries.tsx";
import type { PageSpec, StackItem } from "./pages.ts";
import { Welcome } from "./Welcome.tsx";

// Each screen's code is fetched when the screen first opens, so that start-up
// loads only the first screen's: the welcome screen's (which is small and
// comes with the shell) or the basket's. The decoder comes after the basket
// is painted, or with the poster's camera screen.
const BasketPage = lazy(() =>
  import("../basket/BasketPage.tsx").then((m) => ({ default: m.BasketPage })),
);
const ItemScanPage = lazy(() =>
  import("../scan/ItemScanPage.tsx").then((m) => ({ default: m.ItemScanPage })),
);
const PosterScanPage = lazy(() =>
  import("../scan/PosterScanPage.tsx").then((m) => ({ default: m.PosterScanPage })),
);
const HandOverPage = lazy(() =>
  import("../basket/HandOverPage.tsx").then((m) => ({ default: m.HandOverPage })),
);
const SettingsPage = lazy(() =>
  import("../settings/SettingsPage.tsx").then((m) => ({ default: m.SettingsPage })),
);
const StoresPage = lazy(() =>
  import("../stores/StoresPage.tsx").then((m) => ({ default: m.StoresPage })),
);

type Kind = PageSpec["kind"];

// Every page kind with its screen, in one table keyed by kind: a kind added to
// PageSpec without a screen here does not compile.
const screens: { [K in Kind]: (spec: Extract<PageSpec, { kind: K }>) => ReactNode } = {
  basket: (spec) => <BasketPage store={spec.store} justAdded={spec.justAdded} />,
  itemScan: (spec) => <ItemScanPage store={spec.store} />,
  posterScan: () => <PosterScanPage />,
  handOver: (spec) => <HandOverPage store={spec.store} />,
  stores: () => <StoresPage />,
  settings: () => <SettingsPage />,
};

/** The screen of one page on the stack. */
export function PageView({ item }: { item: Exclude<StackItem, { kind: "overlay" }> }) {
  if (item.kind === "home") {
    const store = api.store;
    // The welcome screen comes with the shell and waits for nothing: outside
    // a boundary of its own, the page drawn by the build is taken over in one
    // piece with the root, so that a tap meanwhile finds its handler.
    if (store === null) return <Welcome />;
    return screenOf({ kind: "basket", store, justAdded: false });
  }
  return screenOf(item.spec);
}

function screenOf<K extends Kind>(spec: Extract<PageSpec, { kind: K }>): ReactNode {
  const draw = screens[spec.kind] as (spec: Extract<PageSpec, { kind: K }>) => ReactNode;
  return <LazyPart>{draw(spec)}</LazyPart>;
}
