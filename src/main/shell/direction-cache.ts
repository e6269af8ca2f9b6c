import createCache, { type EmotionCache } from "@emotion/cache";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import { prefixer } from "stylis";

// Right to left, every left and right in the styles is mirrored as they are
// written, so the whole Material layout turns with the text direction.
const caches: Record<"ltr" | "rtl", EmotionCache> = {
  ltr: createCache({ key: "mui" }),
  rtl: createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] }),
};

export function directionCache(direction: "ltr" | "rtl"): EmotionCache {
  return caches[direction];
}
