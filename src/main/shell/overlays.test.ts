/*
 * Opens an overlay on a real page stack over a history that does nothing, ends it in one of three
 * ways, and checks both the promised answer and that only the bottom entry is left.
 */
import { describe, expect, it } from "vitest";
import { openOverlay } from "./overlays.ts";
import { type HistoryPort, PageStack } from "./page-stack.ts";
import { home, type StackItem } from "./pages.ts";

const history: HistoryPort = { push: () => {}, back: () => {}, onPop: () => () => {} };

type Answer = (n: number | null) => void;

describe("an overlay on the stack", () => {
  it.each<[string, (answer: Answer, stack: PageStack<StackItem>) => void, number | null]>([
    ["its own answer", (answer) => answer(7), 7],
    ["its own answer of none", (answer) => answer(null), null],
    ["the dismissed answer once the stack is replaced", (_, stack) => stack.replaceAll(home), -1],
  ])("gives %s, and leaves the stack", async (_, act, expected) => {
    const stack = new PageStack<StackItem>(home, history);
    let answer: Answer = () => {};
    // -1 stands for dismissal, so that it can be told from null, which the overlay may give as an
    // answer of its own.
    const result = openOverlay<number | null>(stack, -1, (a) => {
      answer = a;
      return null;
    });
    const { item, id } = stack.top;
    if (item.kind !== "overlay") throw new Error("the overlay is not on the stack");
    // Nothing draws the stack here; calling `render` by hand is what fills `answer`.
    item.render(() => stack.close(id));
    act(answer, stack);
    expect([await result, stack.entries.length]).toEqual([expected, 1]);
  });
});
