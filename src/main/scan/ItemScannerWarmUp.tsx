import { useEffect } from "react";
import { itemFormats, prepareReader } from "../../platform/index.ts";
import { afterFrame } from "../shell/later.ts";

/**
 * Drawn beside the basket screen: once its first frame is painted, and the
 * page is idle, the item scanner's reader is made ready (the WebAssembly
 * decoder compiled in its worker, where the browser has no detector of its
 * own), so that the first "Add item" waits for nothing.
 */
export function ItemScannerWarmUp(): null {
  useEffect(() => afterFrame(() => prepareReader(itemFormats)), []);
  return null;
}
