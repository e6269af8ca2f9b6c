/*
 * Walks a shopper from connecting a store by its poster to filling a basket by barcode. Two walks
 * swap in a canvas camera before the app opens, so that codes can be held up to it, and the third
 * leaves the phone's own camera in place. The basket walk is one long chain: each scan builds on
 * the tiles left by the one before, so its steps cannot be reordered without changing the expected
 * counts.
 */
import { expect } from "@playwright/test";
import { sids } from "../../demo-store/test-client.ts";
import { isolate } from "../../src/i18n/index.ts";
import { storedState } from "../fixtures.ts";
import { screen } from "../phone/target.ts";
import type { Journey } from "./journey.ts";
import { dialog, scan, tiles } from "./steps.ts";

export const scanning: Journey[] = [
  {
    title: "the first start: from the welcome screen to a connected basket by scanning the poster",
    walk: async ({ phone, demo }) => {
      await phone.withCanvasCamera();
      await phone.open(null);
      await phone.tap(screen.role("button", "Add a store"));
      await phone.expect(screen.text("Scan the code on the store's poster")).visible();
      await phone.holdUp("HFM-GIFT-25", "qrcode");
      // A readable QR code that is no poster address is refused with an alert, and the scan stays
      // open for the next code.
      await phone
        .expect(screen.role("alert"))
        .text("This is not the code of an Ostrel POS store poster.");
      await phone.shot("poster-scan-en");
      // The refused code is put away before the real poster comes up, so the camera does not go on
      // showing it.
      await phone.takeAway();
      await phone.holdUp(demo.posterAddress(sids.harbour), "qrcode");
      await phone.expect(screen.role("heading", "Harbour Fresh Market")).visible();
      // The store's name goes through isolate here too, so the expected sentence carries whatever
      // that function puts around a name.
      await phone
        .expect(screen.role("status"))
        .text(
          `Connected to ${isolate("Harbour Fresh Market")}: ready, scan what you put in your basket`,
        );
      // Back from the new basket leaves the app: the welcome screen is gone from the stack.
      await phone.back();
      await expect.poll(() => phone.url()).toBe("about:blank");
    },
  },
  {
    title: "the poster screen's camera runs on the phone's own camera",
    walk: async ({ phone }) => {
      await phone.open(null);
      await phone.tap(screen.role("button", "Add a store"));
      // Polled because the camera starts some time after the screen opens; a single read could
      // come too early.
      await expect.poll(() => phone.cameraRuns()).toBe(true);
      await phone.shot("poster-scan-camera");
    },
    not: { chromium: "headless Chromium has no camera of its own: every test there brings one" },
  },
  {
    title:
      "items scanned into the basket: counted, merged, weighed, scale-labelled, unknown, and kept by a reload",
    timeout: 60_000,
    walk: async ({ phone, demo }) => {
      await phone.withCanvasCamera();
      await phone.open(await storedState(demo, [{ sid: sids.harbour }]));

      // A counted item, the counter at 2.
      await scan(phone, "5061234000018", "ean13");
      await phone.expect(dialog.role("heading", "Whole milk 1 L")).visible();
      await phone.tap(dialog.testId("plus"));
      // Two at € 1.29 make € 2.58, so the line total follows the counter before anything is added.
      await phone.expect(dialog.testId("line-total")).text("This line: € 2.58");
      await phone.shot("sheet-en");
      await phone.tap(dialog.role("button", "Add to basket"));
      await phone.expect(tiles).count(1);
      await phone.expect(tiles.first().testId("quantity")).text("2");

      // The same item again merges into its line.
      await scan(phone, "5061234000018", "ean13");
      await phone.expect(dialog.text("Already in your basket: 2")).visible();
      await phone.tap(dialog.role("button", "Add to basket"));
      await phone.expect(tiles).count(1);
      // The sheet adds one this time: 2 + 1 = 3, still on a single tile.
      await phone.expect(tiles.first().testId("quantity")).text("3");

      // A weighed item with a typed weight, comma and all.
      await scan(phone, "5061234000124", "ean13");
      await phone.fill(dialog.role("textbox"), "0,5");
      await phone.tap(dialog.role("button", "Add to basket"));
      await phone.expect(tiles).count(2);
      // nth counts from 0, so this is the second tile, after the milk. The typed comma comes back
      // as a point.
      await phone.expect(tiles.nth(1).testId("quantity")).text("0.5 kg");

      // A scale label carries its own price.
      await scan(phone, "2000401002434", "ean13");
      // The price can be seen in the code itself: 243 stands right before the final check digit 4.
      await phone.expect(dialog.testId("price")).text("€ 2.43");
      await phone.tap(dialog.role("button", "Add to basket"));
      await phone.expect(tiles).count(3);

      // A code the store does not know: the amber card, then Cancel.
      await scan(phone, "5061234999992", "ean13");
      await phone
        .expect(screen.role("group"))
        .contains("This product was not found. Please ask a member of staff.");
      await phone.shot("item-scan-card-en");
      await phone.tap(screen.role("button", "Cancel"));
      await phone.expect(tiles).count(3);

      // The reload discards what the page held in memory, so the three tiles and their order must
      // come back from what the phone saved.
      await phone.reload();
      await phone.expect(tiles).count(3);
      await phone.expect(tiles.nth(1).testId("quantity")).text("0.5 kg");
    },
  },
];
