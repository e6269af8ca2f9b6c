// Which catalogue item a scanned code stands for in one store.

import type { CatalogueItem, CatalogueStore } from "./catalogue.ts";
import { readLabel } from "./scale-label.ts";

export interface Found {
  item: CatalogueItem;
  /** The price a scale label carries, when the code is one. */
  label?: number;
}

export function findInCatalogue(store: CatalogueStore, code: string): Found | undefined {
  const item = store.items.find((i) => i.code === code);
  if (item) return { item };
  const label = readLabel(code);
  if (!label) return undefined;
  const weighed = store.items.find((i) => i.plu === label.plu);
  return weighed && { item: weighed, label: label.minor };
}
