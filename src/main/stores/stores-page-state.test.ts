/*
 * Runs the stores screen's state against a real Api with three stores and a fake ui that records
 * closes, dialogs and pushes. Each test takes a fresh set from `setUp`, acts on the state, then
 * looks at the Api or at what the ui recorded.
 */
import { describe, expect, it } from "vitest";
import { FakeUi } from "../../../test/fake-ui.ts";
import { Api, Store } from "../../api/index.ts";
import { isolate } from "../../i18n/index.ts";
import { StoresPageState } from "./stores-page-state.ts";

function setUp(current = 0) {
  const api = new Api();
  api.stores = ["a", "b", "c"].map((sid) => new Store({ sid, name: `Store ${sid}` }));
  api.current = current;
  let saves = 0;
  api.onSave = async () => {
    saves += 1;
  };
  const ui = new FakeUi();
  // `saves` is a function, since a plain number would be copied here and stay 0.
  return { api, ui, state: new StoresPageState(ui, api), saves: () => saves };
}

describe("the stores screen", () => {
  it("marks the store whose basket shows, also when the index is past the end", () => {
    // Three stores, so index 7 falls back to the last one, c.
    const { api, state } = setUp(7);
    expect(state.stores.map((s) => state.isCurrent(s))).toEqual([false, false, true]);
    api.current = 1;
    expect(state.stores.map((s) => state.isCurrent(s))).toEqual([false, true, false]);
  });

  it("chooses a store, saves, then closes", async () => {
    const { api, ui, state, saves } = setUp();
    await state.choose(2);
    expect([api.store?.sid, saves(), ui.closes]).toEqual(["c", 1, 1]);
  });

  it("does not close a screen that went away while the choice was saved", async () => {
    const { ui, state } = setUp();
    // Not awaited yet: the page goes away between the call and its end.
    const choosing = state.choose(1);
    ui.mounted = false;
    await choosing;
    expect(ui.closes).toBe(0);
  });

  it.each([
    [true, ["a", "c"], 1],
    [false, ["a", "b", "c"], 0],
  ])("removes a store only on yes (%s), making the first one current", async (yes, left, saved) => {
    const { api, ui, state, saves } = setUp(2);
    // Store b gets a basket to lose, while c is current at index 2; on yes the list becomes a, c
    // and the index goes to 0, so a is current.
    api.basketOf(api.stores[1] as Store).budget = 5;
    ui.confirmAnswers.push(yes);
    await state.remove(api.stores[1] as Store);
    expect(ui.dialogs).toEqual([
      {
        text: `Remove ${isolate("Store b")} and its basket from the phone?`,
        no: "Cancel",
        yes: "Yes",
      },
    ]);
    expect([api.stores.map((s) => s.sid), saves()]).toEqual([left, saved]);
    expect(api.current).toBe(yes ? 0 : 2);
    expect(api.baskets.has("b")).toBe(!yes);
    expect(ui.closes).toBe(0);
  });

  it("opens the poster scan for another store without waiting for it", () => {
    const { ui, state } = setUp();
    state.addAnother();
    expect(ui.pushes.map((p) => p.page)).toEqual([{ kind: "posterScan" }]);
  });
});
