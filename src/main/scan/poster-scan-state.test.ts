/*
 * Drives the poster scan screen's state through its `detect` method, with a fake camera, a fake
 * screen and a scripted server around a real Api. Each test feeds in camera captures and then
 * compares what was sent, shown, cued, stored and done to the camera, often as whole lists, so an
 * extra request or notice fails as surely as a missing one. The cases go from a plain store
 * poster, through a poster that names a known store on another server, to a code that carries a
 * whole basket. Answers and confirmations have to be queued before the capture that uses them, and
 * every test builds its own screen, so no state passes between tests.
 */
import { describe, expect, it } from "vitest";
import { FakeCamera } from "../../../test/fake-camera.ts";
import { FakeUi } from "../../../test/fake-ui.ts";
import { scriptedServer } from "../../../test/scripted-server.ts";
import { Api, Line, Store } from "../../api/index.ts";
import type { Capture } from "../../platform/camera/index.ts";
import { PosterScanPageState } from "./poster-scan-state.ts";
import { outOfSightMs } from "./sighting.ts";

/**
 * Stands in the poster's `s` parameter and comes back as `sid` in the expected request. The basket
 * tests write it in capitals and still expect this lower-case form in the request and on the
 * store.
 */
const sid = "0123456789abcdef0123456789abcdef";
const poster = `https://shop.example/wp-json/ospos/v1/price?s=${sid}&v=2`;
const accepted = { ok: true, apps: ["basket"], name: "Nour", cur: { sym: "KD", dec: 3 } };
const notPoster = {
  text: "This is not the code of an Ostrel POS store poster.",
  kind: "error",
};
/**
 * Expected once the camera has stopped and before the server has answered, so it is there even
 * when the registration fails.
 */
const adding = { text: "Adding the store...", kind: "info" };

const seen = (rawValue: string): Capture => ({ barcodes: [{ rawValue }] });

/** The poster screen over a fresh Api that already knows another store, current at index 0. */
function posterScreen() {
  const server = scriptedServer();
  // An object rather than a plain number, because the Api's clock reads `time.now` on each call: a
  // test moves time on by changing the property.
  const time = { now: Date.UTC(2026, 11, 20, 9) };
  const api = new Api({ clock: () => time.now, fetch: server.fetch });
  // Its id differs from `sid`, so scanning `poster` has to add a second store and must leave this
  // one as it is.
  const other = new Store({ server: "https://other.example", sid: "e".repeat(32), name: "Other" });
  api.stores = [other];
  let saves = 0;
  api.onSave = async () => {
    saves += 1;
  };
  const ui = new FakeUi();
  const camera = new FakeCamera();
  const state = new PosterScanPageState(ui, camera, api);
  // `saves` is handed out as a function because the number itself would be copied here and stay 0
  // for the test.
  return { server, api, other, ui, camera, state, time, saves: () => saves };
}

describe("PosterScanPageState.detect", () => {
  it("starts one registration however often the poster is seen, then shows only the new basket", async () => {
    const f = posterScreen();
    // Keeps the server's answer back until `give`, so the later captures arrive while the
    // registration is still under way.
    const held = f.server.hold();
    const first = f.state.detect(seen(poster));
    // The last code is no poster, yet it must not bring its error notice either: while busy, a
    // capture is dropped whatever it holds.
    const more = [poster, poster, "4006381333931"].map((code) => f.state.detect(seen(code)));
    await held.asked;
    expect(f.state.busy).toBe(true);
    held.give(accepted);
    await Promise.all([first, ...more]);
    expect(f.server.requests).toEqual([{ op: "store", body: { sid, v: 2, app: "basket" } }]);
    expect(f.ui.notices).toEqual([adding]);
    // One stop and no start: after a success the basket replaces this screen, so the camera is not
    // started again.
    expect([f.camera.calls, f.ui.cues]).toEqual([["stop"], ["read"]]);
    const added = f.api.stores[0];
    expect(added?.name).toBe("Nour");
    // The new store goes in front and becomes the current one, which moves the store that was at
    // index 0 to index 1.
    expect(f.api.stores[1]).toBe(f.other);
    expect(f.ui.replaced).toEqual([{ kind: "basket", store: added, justAdded: true }]);
    expect(f.api.store).toBe(added);
  });

  it("gives one notice per code that is not a poster, and keeps the camera running", async () => {
    const f = posterScreen();
    // Four reads give three notices. The second read repeats the code just refused and is passed
    // over; the fourth is the first code again, but another code came between, so it counts as
    // new.
    for (const code of ["4006381333931", "4006381333931", "5000112637922", "4006381333931"])
      await f.state.detect(seen(code));
    expect(f.ui.notices).toEqual([notPoster, notPoster, notPoster]);
    expect(f.ui.cues).toEqual(["error", "error", "error"]);
    expect([f.state.lastCode, f.state.busy]).toEqual(["4006381333931", false]);
    expect(f.camera.calls).toEqual([]);
    expect(f.server.requests).toEqual([]);
  });

  // In the second row a valid poster stands behind a barcode without text and is still ignored,
  // because only the first barcode of a capture is looked at.
  const ignored: [string, Capture][] = [
    ["no barcode", { barcodes: [] }],
    ["a first barcode without text", { barcodes: [{}, { rawValue: poster }] }],
    ["an empty text", seen("")],
  ];
  it.each(ignored)("ignores a capture with %s", async (_, capture) => {
    const f = posterScreen();
    await f.state.detect(capture);
    expect([f.ui.notices, f.camera.calls, f.server.requests, f.state.lastCode]).toEqual([
      [],
      [],
      [],
      "",
    ]);
  });

  // Each row holds a name, the answers queued for the server and the notice expected. The empty
  // list leaves the request without an answer, which the shopper is told of as a missing
  // connection.
  const failures: [string, unknown[], string][] = [
    ["no answer", [], "No internet connection."],
    [
      "a store that does not offer the app",
      [{ ok: true, apps: ["x"] }],
      "This store does not offer the Tallio app at the moment.",
    ],
    [
      "a refusal with a code",
      [{ ok: false, code: "unknown_store" }],
      "This store's code is not valid any more. Scan the store's new poster.",
    ],
  ];
  it.each(failures)(
    "after %s, says why, scans again and takes the same poster at once",
    async (_, answers, text) => {
      const f = posterScreen();
      f.server.answer(...answers);
      await f.state.detect(seen(poster));
      expect([f.ui.notices, f.ui.cues]).toEqual([
        [adding, { text, kind: "error" }],
        ["read", "error"],
      ]);
      // `lastCode` must be emptied after a failure. Were the poster still remembered, holding the
      // camera on it would count as a repeat and the shopper could not simply try again.
      expect([f.state.busy, f.state.lastCode]).toEqual([false, ""]);
      expect(f.camera.calls).toEqual(["stop", "start"]);
      expect(f.camera.running).toBe(true);
      expect([f.ui.replaced, f.api.stores]).toEqual([[], [f.other]]);

      f.server.answer(accepted);
      await f.state.detect(seen(poster));
      // Two in all: the failed request and the one for the second read of the same poster.
      expect(f.server.requests.length).toBe(2);
      expect(f.ui.replaced).toEqual([{ kind: "basket", store: f.api.stores[0], justAdded: true }]);
    },
  );

  it("leaving during the registration shows nothing and opens nothing, but the store stays added", async () => {
    const f = posterScreen();
    const held = f.server.hold();
    const detecting = f.state.detect(seen(poster));
    await held.asked;
    f.ui.mounted = false;
    f.state.dispose();
    held.give(accepted);
    await detecting;
    expect(f.ui.notices).toEqual([adding]);
    expect(f.ui.replaced).toEqual([]);
    expect(f.camera.calls).toEqual(["stop", "dispose"]);
    // The shopper's leaving does not undo the registration: the store is first in the list,
    // current, and saved once.
    expect([f.api.stores[0]?.sid, f.api.current, f.saves()]).toEqual([sid, 0, 1]);
  });

  it("leaving while the camera stops registers nothing", async () => {
    const f = posterScreen();
    // Makes the camera's stop wait until `release`, so the screen goes away between the stop and
    // the request.
    f.camera.hold = true;
    const detecting = f.state.detect(seen(poster));
    f.ui.mounted = false;
    f.camera.release();
    await detecting;
    expect([f.ui.notices, f.server.requests, f.ui.replaced]).toEqual([[], [], []]);
  });

  describe("a poster of a known store on another server", () => {
    /** The known store, added from shop.example, now on a poster of evil.example:8443. */
    function takeover() {
      const f = posterScreen();
      const known = new Store({
        server: "https://shop.example/wp-json/ospos/v1",
        sid,
        v: 2,
        name: "Nour",
      });
      f.api.stores.push(known);
      // A budget set only so that a later test can tell whether this basket outlived the change of
      // server.
      f.api.basketOf(known).budget = 700;
      const evil = `https://evil.example:8443/wp-json/ospos/v1/price?s=${sid}&v=2`;
      return { ...f, known, evil };
    }

    it("asks first, showing both hosts; no sends nothing, changes nothing and does not ask again", async () => {
      const f = takeover();
      f.ui.confirmAnswers.push(false);
      await f.state.detect(seen(f.evil));
      await f.state.detect(seen(f.evil));
      // One dialog for two reads. The invisible marks around each host isolate its text direction,
      // so the hosts stay readable within a right-to-left sentence.
      expect(f.ui.dialogs).toEqual([
        {
          text: "This poster belongs to another server than the store you added: \u2066shop.example\u2069 → \u2066evil.example:8443\u2069. Use the new one?",
          no: "Cancel",
          yes: "Yes",
        },
      ]);
      expect([f.server.requests, f.ui.notices, f.camera.calls, f.ui.replaced]).toEqual([
        [],
        [],
        [],
        [],
      ]);
      expect([f.api.stores, f.saves(), f.state.busy]).toEqual([[f.other, f.known], 0, false]);

      // Declining the other server's poster must not block the store itself: the poster of its own
      // server still registers.
      f.server.answer(accepted);
      await f.state.detect(seen(poster));
      expect(f.server.requests.length).toBe(1);
    });

    it("asks again once the declined poster has been out of sight and comes back", async () => {
      const f = takeover();
      f.ui.confirmAnswers.push(false, false);
      await f.state.detect(seen(f.evil));
      // Held up: the camera sees it every few hundred milliseconds.
      for (let i = 0; i < 6; i++) {
        // Each gap ends 100 ms short of the limit. Time out of sight counts from the latest
        // sighting and not from the refusal, so a poster held up never asks again, however long
        // these gaps add up to.
        f.time.now += outOfSightMs - 100;
        await f.state.detect(seen(f.evil));
      }
      expect(f.ui.dialogs.length).toBe(1);
      // A gap of exactly the limit already counts as out of sight.
      f.time.now += outOfSightMs;
      await f.state.detect(seen(f.evil));
      expect([f.ui.dialogs.length, f.server.requests]).toEqual([2, []]);
    });

    it("registers on yes, keeping the store's basket", async () => {
      const f = takeover();
      f.ui.confirmAnswers.push(true);
      f.server.answer(accepted);
      await f.state.detect(seen(f.evil));
      expect(f.server.requests).toEqual([{ op: "store", body: { sid, v: 2, app: "basket" } }]);
      const added = f.api.stores[0] as Store;
      // Still two stores: the known one takes the new server instead of gaining a twin, and the
      // budget of 700 shows its basket came along.
      expect([added.host, f.api.stores.length, f.api.basketOf(added).budget]).toEqual([
        "evil.example:8443",
        2,
        700,
      ]);
      expect(f.ui.replaced).toEqual([{ kind: "basket", store: added, justAdded: true }]);
    });

    it("sends nothing when the screen goes while the question is open, even on yes", async () => {
      const f = takeover();
      // Runs as the question is answered, so the screen is already gone when the yes arrives.
      f.ui.confirmAnswers.push(() => {
        f.ui.mounted = false;
        return true;
      });
      await f.state.detect(seen(f.evil));
      expect([f.server.requests, f.camera.calls, f.api.stores]).toEqual([
        [],
        [],
        [f.other, f.known],
      ]);
    });

    it("does not ask for a poster of the server the store was added from", async () => {
      const f = takeover();
      f.server.answer(accepted);
      // Port 443 is the default for https, so this is the same host as the stored one, and the
      // higher `v` alone raises no question either.
      await f.state.detect(seen(`https://shop.example:443/wp-json/ospos/v1/price?s=${sid}&v=3`));
      expect([f.ui.dialogs, f.server.requests.length]).toEqual([[], 1]);
    });
  });

  describe("a basket moved from another phone", () => {
    const SID = sid.toUpperCase();
    const code = (lines: string, server = "HTTPS://SHOP.EXAMPLE") =>
      `TALLIO:1 ${server} ${SID} 2 1500 ${lines} Nour`;
    // Two pieces of one article and half a kilogram of another. The questions and notices count
    // this as 3 items: 2 pieces plus 1 for the weighed line, whatever its weight.
    const two = code("2C4006381333931+0.5W2000000012345");
    const prices = {
      ok: true,
      items: {
        "4006381333931": { names: { en: "Tea" }, price_minor: 250 },
        "2000000012345": { names: { en: "Apples" }, price_minor: 300, unit: "kg", weighed: true },
      },
    };
    const ask =
      "Move this basket here? \u2068Nour\u2069: 3 item(s), from \u2066shop.example\u2069.";

    it("asks first, showing what comes and from where; no sends nothing and changes nothing", async () => {
      const f = posterScreen();
      f.ui.confirmAnswers.push(false);
      await f.state.detect(seen(two));
      await f.state.detect(seen(two));
      expect(f.ui.dialogs).toEqual([{ text: ask, no: "Cancel", yes: "Move here" }]);
      expect([f.server.requests, f.ui.notices, f.camera.calls, f.saves()]).toEqual([[], [], [], 0]);
      // No basket may exist after a no, not even an empty one made while asking.
      expect([f.api.stores, f.api.baskets.size, f.state.busy]).toEqual([[f.other], 0, false]);
    });

    it("on yes registers the store, fills its basket priced in one request, and shows it", async () => {
      const f = posterScreen();
      f.ui.confirmAnswers.push(true);
      // Answers are used in order: the first for the registration, the second for the prices.
      f.server.answer(accepted, prices);
      await f.state.detect(seen(two));
      expect(f.server.requests.map((r) => r.op)).toEqual(["store", "prices"]);
      expect(f.server.requests[1]?.body).toMatchObject({
        sid,
        v: 2,
        codes: ["4006381333931", "2000000012345"],
      });
      const store = f.api.stores[0] as Store;
      const b = f.api.basketOf(store);
      expect(b.lines.map((l) => [l.code, l.qty, l.unit, l.unitName])).toEqual([
        ["4006381333931", 2, 250, ""],
        ["2000000012345", 0.5, 300, "kg"],
      ]);
      // 2 × 250 + 0.5 × 300 = 650, in minor units; the budget of 1500 comes from the scanned code.
      expect([b.total, b.budget]).toEqual([650, 1500]);
      expect(f.ui.replaced).toEqual([{ kind: "basket", store, justAdded: false }]);
      expect(f.ui.notices).toEqual([
        { text: "Moving the basket...", kind: "info" },
        { text: "Basket moved: 3 item(s)", kind: "success" },
      ]);
    });

    it("asks before it merges into a basket with lines, after the other server's question", async () => {
      const f = posterScreen();
      const known = new Store({ server: "https://old.example/wp-json/ospos/v1", sid, name: "Old" });
      f.api.stores.push(known);
      f.api.basketOf(known).lines.push(new Line({ code: "1", qty: 4 }));
      // Yes to the move, yes to the new server, no to the merge. All three questions come before
      // the first request, so the last no still leaves the store and its one line untouched.
      f.ui.confirmAnswers.push(true, true, false);
      await f.state.detect(seen(two));
      expect(f.ui.dialogs.map((d) => d.text)).toEqual([
        ask,
        "This poster belongs to another server than the store you added: \u2066old.example\u2069 → \u2066shop.example\u2069. Use the new one?",
        "Add 3 item(s) to your basket at \u2068Old\u2069 (4 item(s))?",
      ]);
      expect([f.server.requests, f.api.stores, f.api.basketOf(known).lines.length]).toEqual([
        [],
        [f.other, known],
        1,
      ]);
    });

    // A code of a later format gets its own notice, since updating the app helps there, while the
    // other rows are refused like any code that is not a poster.
    it.each([
      ["a server on plain http elsewhere", code("1C1", "HTTP://EVIL.EXAMPLE"), "notPoster"],
      [
        "a path slipped into the server",
        code("1C1", "HTTPS://EVIL.EXAMPLE/PRICE?S=1#"),
        "notPoster",
      ],
      ["a quantity past the bound", code("20000C1"), "notPoster"],
      ["a code of a later format", "TALLIO:2 HTTPS://SHOP.EXAMPLE", "moveNewer"],
    ])("refuses %s as a bad poster, sending nothing and asking nothing", async (_, text, key) => {
      const f = posterScreen();
      await f.state.detect(seen(text));
      expect(f.ui.notices).toEqual([
        key === "notPoster"
          ? notPoster
          : {
              text: "Update Tallio to read this code.",
              kind: "error",
            },
      ]);
      expect([f.ui.dialogs, f.server.requests, f.camera.calls]).toEqual([[], [], []]);
    });

    it("keeps the store but adds no line when the prices do not come, and can be scanned again", async () => {
      const f = posterScreen();
      // One yes for each of the two scans: the move is asked about again, though the store is
      // known by then.
      f.ui.confirmAnswers.push(true, true);
      // The registration succeeds, but the price answer is marked stale, so no line can be priced.
      f.server.answer(accepted, { ok: true, stale: true });
      await f.state.detect(seen(two));
      const store = f.api.stores[0] as Store;
      expect([store.sid, f.api.basketOf(store).lines, f.ui.replaced]).toEqual([sid, [], []]);
      expect(f.ui.lastNotice?.kind).toBe("warning");
      expect([f.camera.calls, f.state.busy, f.state.lastCode]).toEqual([
        ["stop", "start"],
        false,
        "",
      ]);
      f.server.answer(accepted, prices);
      await f.state.detect(seen(two));
      // Two lines and not four: the first attempt left nothing behind that the second could
      // double.
      expect(f.api.basketOf(f.api.stores[0] as Store).lines).toHaveLength(2);
    });
  });
});
