/*
 * Checks what `openOverlay` resolves with and what it leaves on the stack, without drawing
 * anything. The answer function is handed out only through `render`, so each test calls the
 * entry's `render` itself, keeps that function and answers with it.
 */
import { describe, expect, it } from "vitest";
import { openOverlay } from "./overlays.ts";
import { type HistoryPort, PageStack } from "./page-stack.ts";
import { home, type StackItem } from "./pages.ts";

/**
 * No pop ever comes back, yet entries leave the stack at once on closing, so its length can still
 * be checked.
 */
const history: HistoryPort = { push: () => {}, back: () => {}, onPop: () => () => {} };

type Answer = (n: number | null) => void;

describe("an overlay on the stack", () => {
  // Dismissal gives -1 here, which tells it apart from an overlay that answers null.
  it.each<[string, (answer: Answer, stack: PageStack<StackItem>) => void, number | null]>([
    ["its own answer", (answer) => answer(7), 7],
    ["its own answer of none", (answer) => answer(null), null],
    ["the dismissed answer once the stack is replaced", (_, stack) => stack.replaceAll(home), -1],
  ])("gives %s, and leaves the stack", async (_, act, expected) => {
    const stack = new PageStack<StackItem>(home, history);
    let answer: Answer = () => {};
    const result = openOverlay<number | null>(stack, -1, (a) => {
      answer = a;
      return null;
    });
    // `openOverlay` pushes before its first wait, so the entry is already on top.
    const { item, id } = stack.top;
    if (item.kind !== "overlay") throw new Error("the overlay is not on the stack");
    item.render(() => stack.close(id));
    act(answer, stack);
    expect([await result, stack.entries.length]).toEqual([expected, 1]);
  });
});

describe("a menu on the stack", () => {
  it("closes every menu with its answer, so none is left over what its entry opens", async () => {
    const stack = new PageStack<StackItem>(home, history);
    const answers: ((value: string | null) => void)[] = [];
    const open = () =>
      openOverlay<string | null>(
        stack,
        null,
        (a) => {
          answers.push(a);
          return null;
        },
        { menu: true },
      );
    const first = open();
    const second = open();
    for (const { item, id } of stack.entries)
      if (item.kind === "overlay") item.render(() => stack.close(id));
    // The second menu's answer closes from the first menu's entry up; the first never answered, so
    // it resolves with null.
    answers[1]?.("settings");
    expect([await first, await second, stack.entries.length]).toEqual([null, "settings", 1]);
  });
});
