import { lazy, Suspense } from "react";
import { api } from "../../api/index.ts";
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
const SettingsPage = lazy(() =>
  import("../settings/SettingsPage.tsx").then((m) => ({ default: m.SettingsPage })),
);
const StoresPage = lazy(() =>
  import("../stores/StoresPage.tsx").then((m) => ({ default: m.StoresPage })),
);

/** The screen of one page on the stack. */
export function PageView({ item }: { item: Exclude<StackItem, { kind: "overlay" }> }) {
  if (item.kind === "home") {
    const store = api.store;
    // The welcome screen comes with the shell and waits for nothing: outside
    // a boundary of its own, the page drawn by the build is taken over in one
    // piece with the root, so that a tap meanwhile finds its handler.
    if (store === null) return <Welcome />;
    return (
      <Suspense fallback={null}>
        <BasketPage store={store} justAdded={false} />
      </Suspense>
    );
  }
  return (
    <Suspense fallback={null}>
      <Screen spec={item.spec} />
    </Suspense>
  );
}

function Screen({ spec }: { spec: PageSpec }) {
  switch (spec.kind) {
    case "basket":
      return <BasketPage store={spec.store} justAdded={spec.justAdded} />;
    case "stores":
      return <StoresPage />;
    case "settings":
      return <SettingsPage />;
    case "posterScan":
      return <PosterScanPage />;
    case "itemScan":
      return <ItemScanPage store={spec.store} />;
  }
}
