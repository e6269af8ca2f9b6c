import { api } from "../../api/index.ts";
import { BasketPage } from "../basket/BasketPage.tsx";
import { ItemScanPage } from "../scan/ItemScanPage.tsx";
import { PosterScanPage } from "../scan/PosterScanPage.tsx";
import { SettingsPage } from "../settings/SettingsPage.tsx";
import { StoresPage } from "../stores/StoresPage.tsx";
import type { StackItem } from "./stack-item.ts";
import { Welcome } from "./Welcome.tsx";

/** The screen of one page on the stack. `version` is the rebuild it is drawn for. */
export function PageView({
  item,
}: {
  item: Exclude<StackItem, { kind: "overlay" }>;
  version: number;
}) {
  if (item.kind === "home") {
    const store = api.store;
    return store === null ? <Welcome /> : <BasketPage store={store} justAdded={false} />;
  }
  const { spec } = item;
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
