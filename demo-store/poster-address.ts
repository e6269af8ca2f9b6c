// The address a store's poster QR code holds: a path ending in "/price" with the store id in "s"
// and the poster version in "v". The app takes the server base from its scheme, host and port.

import { posterPath, restPrefix } from "../src/api/protocol.ts";
import type { CatalogueStore } from "./catalogue.ts";

export function posterAddress(origin: string, store: Pick<CatalogueStore, "sid" | "v">): string {
  return `${origin}${posterPath}?s=${store.sid}&v=${store.v}`;
}

export function serverBase(origin: string): string {
  return `${origin}${restPrefix}`;
}
