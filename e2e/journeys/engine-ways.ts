// What one engine does otherwise than the other, met the same way in both:
// no BarcodeDetector (WebKit: every read goes to the decoder's worker), a
// VideoFrame that is missing or cannot be made of a camera's video, no
// navigator.vibrate, a camera asked again when the page comes back, and a
// storage that the engine may refuse or clear.

import { expect } from "@playwright/test";
import { sids } from "../../demo-store/test-client.ts";
import { texts } from "../../src/i18n/texts.ts";
import { prefsDatabase } from "../../src/platform/storage/database.ts";
import { storedState } from "../fixtures.ts";
import type { InPage, Phone } from "../phone/phone.ts";
import { screen } from "../phone/target.ts";
import type { Journey } from "./journey.ts";
import { dialog, scan, tiles } from "./steps.ts";

/**
 * Marks the journeys' page scripts leave on the page's own window. A function run in the page
 * cannot reach the test's variables, so the window carries them between scripts. Each is optional,
 * as a page has only those its journey sets.
 */
type Watched = Window & {
  framesSent?: string[];
  vibrated?: unknown[];
  persistAsked?: number;
  refuseSaves?: boolean;
  letThrough?: () => void;
  asked?: number;
  streams?: MediaStream[];
};

const milk = "5061234000018";
const quantity = tiles.first().testId("quantity");

/** Notes the kind of every frame the page hands the decoder's worker. */
const noteFramesSent: InPage<null, void> = () => {
  const w = window as Watched;
  w.framesSent = [];
  const post = Worker.prototype.postMessage;
  // Patched on the prototype, so it covers a worker whenever the page makes it. The remaining
  // arguments, such as a transfer list, go on unchanged, and a message without a frame passes
  // unnoted.
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
    const frame = (message as { kind?: string; frame?: object } | null)?.frame;
    if (frame !== undefined) w.framesSent?.push(frame.constructor.name);
    return post.call(this, message, ...rest);
  };
};

/**
 * `sent` is the class name that every frame posted to the worker must have in that case.
 */
const frameCases: { way: string; engine: InPage<null, void>; sent: string }[] = [
  { way: "the engine's own VideoFrame", engine: () => {}, sent: "VideoFrame" },
  {
    way: "no VideoFrame",
    engine: () => Reflect.deleteProperty(window, "VideoFrame"),
    sent: "ImageBitmap",
  },
  {
    way: "a VideoFrame that cannot be made of the camera's video",
    engine: () => {
      Object.assign(window, {
        VideoFrame: class {
          /**
           * The class is there, so a check for its presence passes and only the making of a frame
           * fails, unlike the case above, where the name itself is gone.
           */
          constructor() {
            throw new DOMException("not from this source", "NotSupportedError");
          }
        },
      });
    },
    sent: "ImageBitmap",
  },
];

/**
 * `felt` is the whole list of patterns one read must leave: [40] where the phone vibrates, []
 * where it cannot.
 */
const vibrationCases: { way: string; engine: InPage<null, void>; felt: unknown[] }[] = [
  {
    way: "a phone that vibrates (Android's Chrome)",
    engine: () => {
      const w = window as Watched;
      w.vibrated = [];
      Object.defineProperty(Navigator.prototype, "vibrate", {
        configurable: true,
        // push gives the new length, a number, so the comparison comes out true, which is what
        // vibrate returns for a pattern it accepts.
        value: (pattern: unknown) => w.vibrated?.push(pattern) !== undefined,
      });
    },
    felt: [40],
  },
  {
    way: "a phone without navigator.vibrate (an iPhone)",
    engine: () => {
      // Set here too, though nothing will fill it: the journey compares the list with [], and
      // undefined would not equal that.
      (window as Watched).vibrated = [];
      Reflect.deleteProperty(Navigator.prototype, "vibrate");
    },
    felt: [],
  },
];

/** The basket's one line, milk, with its quantity on screen. */
async function openMilk(phone: Phone, demo: Parameters<typeof storedState>[0]): Promise<void> {
  await phone.open(await storedState(demo, [{ sid: sids.harbour, lines: [[milk, 1]] }]));
  // Waiting for the 1 makes sure the stored basket is on screen before a caller taps plus.
  await phone.expect(quantity).text("1");
}

/**
 * The cases' `way` goes into the title, so each must differ: Playwright refuses two tests of one
 * title in a file.
 */
export const engineWays: Journey[] = [
  ...frameCases.map(
    ({ way, engine, sent }): Journey => ({
      title: `with ${way}, the worker reads the camera's frames and the item is found`,
      walk: async ({ phone, demo }) => {
        await phone.withCanvasCamera();
        await phone.onEveryPage(engine, null);
        await phone.onEveryPage(noteFramesSent, null);
        await phone.open(await storedState(demo, [{ sid: sids.harbour }]));
        await scan(phone, milk, "ean13");
        await phone.expect(dialog.role("heading", "Whole milk 1 L")).visible();
        const frames = await phone.run(() => (window as Watched).framesSent ?? [], null);
        expect(frames.length).toBeGreaterThan(0);
        // The set drops repeats, so the number of frames is free but their kind is not: one
        // ImageBitmap among VideoFrames gives two names and fails.
        expect(new Set(frames)).toEqual(new Set([sent]));
        // No BarcodeDetector in WebKit: the worker was the reader there.
        expect(await phone.run(() => "BarcodeDetector" in window, null)).toBe(
          phone.engine === "chromium" && "BarcodeDetector" in globalThis,
        );
      },
    }),
  ),
  ...vibrationCases.map(
    ({ way, engine, felt }): Journey => ({
      title: `on ${way}, a read is felt as the phone can and the sheet opens`,
      walk: async ({ phone, demo }) => {
        await phone.withCanvasCamera();
        await phone.onEveryPage(engine, null);
        await phone.open(await storedState(demo, [{ sid: sids.harbour }]));
        await scan(phone, milk, "ean13");
        await phone.tap(dialog.role("button", "Add to basket"));
        await phone.expect(tiles).count(1);
        // The full list is compared, so a second vibration for the same read, [40, 40], would fail
        // as well.
        expect(await phone.run(() => (window as Watched).vibrated, null)).toEqual(felt);
      },
    }),
  ),
  {
    title:
      "the camera stops while the app is in the background and is asked for again when it comes back",
    not: { chromium: "a page of headless Chromium cannot be sent to the background" },
    walk: async ({ phone, demo }) => {
      await phone.withCanvasCamera();
      await phone.open(await storedState(demo, [{ sid: sids.harbour }]));
      await phone.tap(screen.role("button", "Add item"));
      // Without this wait, the false expected after hide could be met by a camera that had not
      // started yet.
      await expect.poll(() => phone.cameraRuns()).toBe(true);
      await phone.hide();
      await expect.poll(() => phone.cameraRuns()).toBe(false);
      await phone.show();
      await expect.poll(() => phone.cameraRuns()).toBe(true);
      // A running camera alone does not show that its pictures are read again; a code found after
      // the return does.
      await phone.holdUp(milk, "ean13");
      await phone.expect(dialog.role("heading", "Whole milk 1 L")).visible();
    },
  },
  {
    title:
      "a camera the engine grants only once the app is back from the background runs alone: the one asked before is given back",
    not: { chromium: "a page of headless Chromium cannot be sent to the background" },
    walk: async ({ phone, demo }) => {
      // The engine's own camera, each ask held until the test lets it through.
      await phone.onEveryPage(() => {
        const w = window as Watched;
        const ask = MediaDevices.prototype.getUserMedia;
        let through = () => {};
        // One promise holds every ask, so a single letThrough frees them all. A promise's executor
        // runs at once, so `through` is already the resolver when it is put on the window below.
        const held = new Promise<void>((resolve) => {
          through = resolve;
        });
        w.streams = [];
        w.asked = 0;
        w.letThrough = through;
        MediaDevices.prototype.getUserMedia = async function (this: MediaDevices, constraints) {
          // Counted before the wait, so the test can see an ask that is still pending.
          w.asked = (w.asked ?? 0) + 1;
          await held;
          const stream = await ask.call(this, constraints);
          w.streams?.push(stream);
          return stream;
        };
      }, null);
      await phone.open(await storedState(demo, [{ sid: sids.harbour }]));
      const asked = () => phone.run(() => (window as Watched).asked, null);
      await phone.tap(screen.role("button", "Add item"));
      // The app is hidden only once the first ask is pending; otherwise that ask might come after
      // the return, and none would be left from before.
      await expect.poll(asked).toBe(1);
      await phone.hide();
      await phone.show();
      await expect.poll(asked).toBe(2);
      await phone.run(() => (window as Watched).letThrough?.(), null);
      await expect.poll(() => phone.cameraRuns()).toBe(true);
      const live = () =>
        phone.run(
          () => ((window as Watched).streams ?? []).map((s) => s.getVideoTracks()[0]?.readyState),
          null,
        );
      // Two asks give two streams, noted as they are granted: the earlier one's track must have
      // ended and the later one's be live. Polled, as a stream can be stopped a little after it is
      // granted.
      await expect.poll(live).toEqual(["ended", "live"]);
    },
  },
  {
    title: "the app asks the engine to keep its storage once a store is saved",
    walk: async ({ phone, demo }) => {
      await phone.withCanvasCamera();
      await phone.onEveryPage(() => {
        const w = window as Watched;
        w.persistAsked = 0;
        const persist = StorageManager.prototype.persist;
        StorageManager.prototype.persist = function (this: StorageManager) {
          // Only counts: the engine's own persist still runs and its answer goes back to the app.
          w.persistAsked = (w.persistAsked ?? 0) + 1;
          return persist.call(this);
        };
      }, null);
      await phone.open(null);
      await phone.tap(screen.role("button", "Add a store"));
      await phone.holdUp(demo.posterAddress(sids.harbour), "qrcode");
      await phone.expect(screen.role("heading", "Harbour Fresh Market")).visible();
      await expect.poll(() => phone.run(() => (window as Watched).persistAsked, null)).toBe(1);
    },
  },
  {
    title:
      "a change the storage refuses is told in red and stays on screen, and the next change saves it all",
    walk: async ({ phone, demo }) => {
      await phone.onEveryPage(() => {
        const w = window as Watched;
        // A write refused as a full storage refuses it: its transaction aborts with a QuotaExceededError.
        const transaction = IDBDatabase.prototype.transaction;
        IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
          const tx = transaction.apply(this, args);
          // Reads go through untouched, and so do writes until the test sets the flag, which lets
          // the basket open as usual.
          if (w.refuseSaves === true && tx.mode === "readwrite") {
            const full = new DOMException("the storage is full", "QuotaExceededError");
            // A transaction aborted by script has a null error, so the quota error is put on this
            // one by hand.
            Object.defineProperty(tx, "error", { get: () => full });
            // Put off to a microtask so that the caller can still place its requests and
            // listeners; on a transaction already aborted, objectStore would throw instead.
            queueMicrotask(() => tx.abort());
          }
          return tx;
        } as typeof transaction;
      }, null);
      await openMilk(phone, demo);
      const refuse = (on: boolean) =>
        phone.run((r) => {
          (window as Watched).refuseSaves = r;
        }, on);
      await refuse(true);
      await phone.tap(tiles.first().testId("plus"));
      await phone.expect(quantity).text("2");
      const refused = screen.role("alert");
      await phone.expect(refused).text(texts.notSaved[0]);
      await phone.expect(refused).style("background-color", "rgb(239, 68, 68)");
      await phone.shot("not-saved-en");
      // The screen shows 2 while the storage still holds 1: the refused write left nothing behind.
      expect(await phone.saved("baskets")).toContain('"qty":1.0');

      await refuse(false);
      await phone.tap(tiles.first().testId("plus"));
      // From 1, the refused tap made 2 and this one makes 3, so a saved 3 includes the refused
      // change. The reload waits for it.
      await expect.poll(() => phone.saved("baskets")).toContain('"qty":3.0');
      await phone.reload();
      await phone.expect(quantity).text("3");
    },
  },
  {
    title:
      "the storage cleared under a basket, as an engine evicts a site's data: the next change writes it all back",
    walk: async ({ phone, demo }) => {
      await openMilk(phone, demo);
      await phone.run(
        (name) =>
          new Promise<void>((resolve, reject) => {
            // Success comes only once the database is gone, and an open connection holds the
            // delete back until it closes, so the tap below meets an empty storage.
            const deleting = indexedDB.deleteDatabase(name);
            deleting.onsuccess = () => resolve();
            deleting.onerror = () => reject(deleting.error);
          }),
        prefsDatabase.name,
      );
      await phone.tap(tiles.first().testId("plus"));
      await expect.poll(() => phone.saved("baskets")).toContain('"qty":2.0');
      // The tap changed only the basket, yet the store must be back too, or the reload would find
      // no store for it.
      expect(await phone.saved("stores")).toContain(sids.harbour);
      await phone.reload();
      await phone.expect(screen.role("heading", "Harbour Fresh Market")).visible();
      await phone.expect(quantity).text("2");
      await phone.expect(screen.role("alert")).count(0);
    },
  },
];
