import { createContext, useContext } from "react";
import type { PageStack } from "./page-stack.ts";
import type { StackItem } from "./stack-item.ts";

export const StackContext = createContext<PageStack<StackItem> | null>(null);

/** The id of the stack entry a page is drawn for. */
export const EntryContext = createContext<number>(0);

export function useStack(): PageStack<StackItem> {
  const stack = useContext(StackContext);
  if (stack === null) throw new Error("a page drawn outside BasketApp");
  return stack;
}
