// What the app's page stack holds, and how a page finds the stack it is on.

import type { ReactNode } from "react";
import { createContext, useContext } from "react";
import type { Store } from "../../api/index.ts";
import type { PageStack } from "./page-stack.ts";

/**
 * A page as the screens' states name it, without knowing how it is drawn:
 * the shell turns each into its screen.
 */
export type PageSpec =
  | { kind: "basket"; store: Store; justAdded: boolean }
  | { kind: "itemScan"; store: Store }
  | { kind: "posterScan" }
  | { kind: "handOver"; store: Store }
  | { kind: "stores" }
  | { kind: "settings" };

/**
 * An entry of the stack: the home page (chosen anew at every rebuild), a
 * page, or a dialog or sheet, which sits on the stack so that the back key
 * closes it first.
 */
export type StackItem =
  | { kind: "home" }
  | { kind: "page"; spec: PageSpec }
  | { kind: "overlay"; render: (close: () => void) => ReactNode; menu: boolean };

export const home: StackItem = { kind: "home" };

export const StackContext = createContext<PageStack<StackItem> | null>(null);

/** The id of the stack entry a page is drawn for. */
export const EntryContext = createContext<number>(0);

export function useStack(): PageStack<StackItem> {
  const stack = useContext(StackContext);
  if (stack === null) throw new Error("a page drawn outside BasketApp");
  return stack;
}
