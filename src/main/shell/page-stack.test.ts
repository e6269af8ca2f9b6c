import { describe, expect, it } from "vitest";
import { type HistoryPort, PageStack } from "./page-stack.ts";

/** A history that behaves like the browser's: go() is answered later by one pop. */
function fakeHistory() {
  let depth = 0;
  let listener = () => {};
  const pending: number[] = [];
  const port: HistoryPort = {
    push: () => {
      depth += 1;
    },
    back: (count) => {
      pending.push(count);
    },
    onPop: (l) => {
      listener = l;
      return () => {};
    },
  };
  return {
    port,
    get depth() {
      return depth;
    },
    /** Delivers the pops the browser owes, as its event loop would. */
    settle() {
      for (const count of pending.splice(0)) {
        depth -= count;
        listener();
      }
    },
    /** The phone's back key. */
    pressBack() {
      if (depth === 0) return "left the app";
      depth -= 1;
      listener();
      return "stayed";
    },
  };
}

describe("the page stack", () => {
  it("gives a pushed page's result to its opener and keeps the history in step", async () => {
    const h = fakeHistory();
    const stack = new PageStack("home", h.port);
    const result = stack.push("stores");
    expect([stack.top.item, h.depth]).toEqual(["stores", 1]);
    stack.close(stack.top.id, "chosen");
    h.settle();
    expect([await result, stack.entries.length, h.depth]).toEqual(["chosen", 1, 0]);
  });

  it("closes the top entry on the back key, and leaves the app from the bottom page", async () => {
    const h = fakeHistory();
    const stack = new PageStack("home", h.port);
    const page = stack.push("scan");
    const dialog = stack.push("dialog");
    expect(h.pressBack()).toBe("stayed");
    expect([await dialog, stack.top.item]).toEqual([undefined, "scan"]);
    expect(h.pressBack()).toBe("stayed");
    expect([await page, stack.top.item]).toEqual([undefined, "home"]);
    expect(h.pressBack()).toBe("left the app");
  });

  it("replaces the whole stack and answers every page it closed with nothing", async () => {
    const h = fakeHistory();
    const stack = new PageStack("home", h.port);
    const a = stack.push("stores");
    const b = stack.push("poster");
    stack.replaceAll("basket");
    h.settle();
    expect([await a, await b, stack.entries.map((e) => e.item), h.depth]).toEqual([
      undefined,
      undefined,
      ["basket"],
      0,
    ]);
    expect(h.pressBack()).toBe("left the app");
  });

  it("does not take its own history moves for the shopper's back key", async () => {
    const h = fakeHistory();
    const stack = new PageStack("home", h.port);
    void stack.push("a");
    void stack.push("b");
    stack.close(stack.top.id);
    // The pop for that close arrives only now, after another page was opened.
    void stack.push("c");
    h.settle();
    expect(stack.entries.map((e) => e.item)).toEqual(["home", "a", "c"]);
  });
});
