// The codes a demo camera can hold up: each store's poster, then every code on
// its shelf (items, sample scale labels, the one code the store does not know).

import type { Catalogue, Format } from "./catalogue.ts";
import { labelCode } from "./scale-label.ts";

interface ShownCode {
  label: string;
  text: string;
  format: Format;
}

export interface StoreCodes {
  name: string;
  codes: ShownCode[];
}

export function demoCodes(catalogue: Catalogue, posterOf: (sid: string) => string): StoreCodes[] {
  return catalogue.stores.map((store) => {
    const codes: ShownCode[] = [{ label: "Poster", text: posterOf(store.sid), format: "qrcode" }];
    for (const item of store.items) {
      const name = item.names.en ?? Object.values(item.names)[0] ?? "";
      if (item.code !== undefined && item.format !== undefined) {
        codes.push({ label: name, text: item.code, format: item.format });
      }
      for (const minor of item.labels ?? []) {
        if (item.plu !== undefined)
          codes.push({
            label: `${name} (label)`,
            text: labelCode(item.plu, minor),
            format: "ean13",
          });
      }
    }
    codes.push({ label: "Unknown item", text: store.unknown, format: "ean13" });
    return { name: store.name, codes };
  });
}
