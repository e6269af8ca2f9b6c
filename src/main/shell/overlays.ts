import type { ReactNode } from "react";
import type { PageStack } from "./page-stack.ts";
import type { StackItem } from "./pages.ts";

/**
 * Opens a dialog or sheet on the page stack, so that the back key closes it
 * before the page under it, and resolves with its answer: the one it gave
 * through `answer`, or `dismissed` when it was closed any other way (the back
 * key, a stack replaced under it).
 */
export async function openOverlay<T>(
  stack: PageStack<StackItem>,
  dismissed: T,
  render: (answer: (result: T) => void) => ReactNode,
): Promise<T> {
  const outcome = { result: dismissed };
  await stack.push({
    kind: "overlay",
    render: (close) =>
      render((result) => {
        outcome.result = result;
        close();
      }),
  });
  return outcome.result;
}
