import type { Store } from "../../api/index.ts";

/**
 * A page as the screens' states name it, without knowing how it is drawn:
 * the shell turns each into its screen.
 */
export type PageSpec =
  | { kind: "basket"; store: Store; justAdded: boolean }
  | { kind: "itemScan"; store: Store }
  | { kind: "posterScan" }
  | { kind: "stores" }
  | { kind: "settings" };
