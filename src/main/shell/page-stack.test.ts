import { describe, expect, it } from "vitest";
import { type HistoryPort, PageStack } from "./page-stack.ts";

/**
 * A history that behaves like the browser's: go() is answered later by one
 * pop, and lands on the entry that was current when it was asked, so an
 * entry pushed meanwhile is lost.
 */
function fakeHistory() {
  let depth = 0;
  let left = false;
  let listener = () => {};
  const pending: number[] = [];
  const port: HistoryPort = {
    push: () => {
      depth += 1;
    },
    back: (count) => {
      pending.push(depth - count);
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
    get left() {
      return left;
    },
    /** Delivers the pops the browser owes, as its event loop would. */
    settle() {
      for (const target of pending.splice(0)) {
        // Back past the app's first entry is out of the app, to the page before it.
        if (target < 0) left = true;
        depth = Math.max(target, 0);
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
  it("tells the opener when a pushed page closes and keeps the history in step", async () => {
    const h = fakeHistory();
    const stack = new PageStack("home", h.port);
    let closed = false;
    const opened = stack.push("stores").then(() => {
      closed = true;
    });
    expect([stack.top.item, h.depth, closed]).toEqual(["stores", 1, false]);
    stack.close(stack.top.id);
    h.settle();
    await opened;
    expect([closed, stack.entries.length, h.depth]).toEqual([true, 1, 0]);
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

  it("replaces the whole stack and tells every page it closed", async () => {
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

  it("keeps the history in step when a page opens before the browser has moved back", () => {
    const h = fakeHistory();
    const stack = new PageStack("home", h.port);
    void stack.push("warning");
    stack.close(stack.top.id);
    // The answer opens the next dialog at once, before the pop arrives.
    void stack.push("budget");
    h.settle();
    stack.close(stack.top.id);
    void stack.push("c");
    stack.close(stack.top.id);
    h.settle();
    h.settle();
    expect([stack.entries.map((e) => e.item), h.depth, h.left]).toEqual([["home"], 0, false]);
    void stack.push("d");
    h.settle();
    expect([stack.entries.map((e) => e.item), h.depth]).toEqual([["home", "d"], 1]);
    expect(h.pressBack()).toBe("stayed");
    expect(stack.entries.map((e) => e.item)).toEqual(["home"]);
  });
});
