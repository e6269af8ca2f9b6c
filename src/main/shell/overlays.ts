import type { ReactNode } from "react";
import type { PageStack } from "./page-stack.ts";
import type { StackItem } from "./pages.ts";

/**
 * Opens a dialog, sheet or menu on the page stack, so that the back key
 * closes it before the page under it, and resolves with its answer: the one
 * it gave through `answer`, or `dismissed` when it was closed any other way
 * (the back key, a stack replaced under it). A menu's answer closes every
 * menu on the stack, so that none is left over the screen its entry opens.
 */
export async function openOverlay<T>(
  stack: PageStack<StackItem>,
  dismissed: T,
  render: (answer: (result: T) => void) => ReactNode,
  { menu = false }: { menu?: boolean } = {},
): Promise<T> {
  const outcome = { result: dismissed };
  await stack.push({
    kind: "overlay",
    menu,
    render: (close) =>
      render((result) => {
        outcome.result = result;
        const firstMenu = stack.entries.find((e) => e.item.kind === "overlay" && e.item.menu);
        if (menu && firstMenu !== undefined) stack.close(firstMenu.id);
        else close();
      }),
  });
  return outcome.result;
}
