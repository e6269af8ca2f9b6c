/*
 * Enters codes by hand on the item scan and follows them to the price sheet, the not-found card or
 * a refusal on the field. The walks share one start: onItemScan opens a basket with the camera
 * running and returns a function that lists what the demo store has been asked to price since
 * then. That list shows what was really sent, so spaces, refused texts and cancelled entries can
 * be told apart from what the screen shows. The camera must stop while the field is open and run
 * again once the shopper is back to scanning, which the helpers and walks poll for.
 */
import { expect } from "@playwright/test";
import type { DemoStore } from "../../demo-store/server.ts";
import { sids } from "../../demo-store/test-client.ts";
import { storedState } from "../fixtures.ts";
import type { Phone } from "../phone/phone.ts";
import { screen } from "../phone/target.ts";
import type { Journey } from "./journey.ts";
import { dialog as sheet, tiles } from "./steps.ts";

const milk = "5061234000018";

/** From the basket, the item scan with its camera running and nothing in view. */
async function openItemScan(phone: Phone): Promise<void> {
  // Anything still held up from before is put away, or the camera would read it before the field
  // could be opened.
  await phone.takeAway();
  await phone.tap(screen.role("button", "Add item"));
  await phone.expect(screen.text("Point the camera at the item's barcode")).visible();
  await expect.poll(() => phone.cameraRuns()).toBe(true);
}

/** Opens the code field; the camera pauses while it is open. */
async function openField(phone: Phone) {
  await phone.tap(screen.role("button", "Type the code"));
  const field = screen.role("dialog", "Type the code");
  // Focus is awaited because phone.type and phone.press name no target: their keys go to whatever
  // has the focus.
  await phone.expect(field.role("textbox")).focused();
  // A paused camera cannot read a barcode while the shopper is typing one.
  await expect.poll(() => phone.cameraRuns()).toBe(false);
  return field;
}

/** Opens a basket of the demo's first store on the item scan; what the phone asks the store to price from then on. */
async function onItemScan(
  phone: Phone,
  demo: DemoStore,
  lines: [code: string, qty: number][] = [],
): Promise<() => string[]> {
  // The canvas camera goes in before the app opens, as in the other walks that use it.
  await phone.withCanvasCamera();
  await phone.open(await storedState(demo, [{ sid: sids.harbour, lines }]));
  // Counted after the app has opened, so earlier requests are left out: with 3 already listed,
  // slice(3) starts at the fourth. The result is a function, so each call sees the requests made
  // up to that moment.
  const before = demo.priced().length;
  await openItemScan(phone);
  return () => demo.priced().slice(before);
}

export const typedCode: Journey[] = [
  {
    title:
      "typed codes are priced, merged and added as scanned ones, and an unknown one gets the not-found card",
    timeout: 45_000,
    walk: async ({ phone, demo }) => {
      const asked = await onItemScan(phone, demo, [[milk, 1]]);

      // The digits under the milk's barcode, spaces around them, and Enter.
      let field = await openField(phone);
      // The spaces must not reach the store: the request is expected below as the bare digits.
      await phone.type(` ${milk} `);
      await phone.shot("typed-code-field-en");
      await phone.press("Enter");
      await phone.expect(sheet.role("heading", "Whole milk 1 L")).visible();
      await phone.expect(sheet.text("Already in your basket: 1")).visible();
      await phone.tap(sheet.role("button", "Add to basket"));
      await phone.expect(tiles).count(1);
      await phone.expect(tiles.first().testId("quantity")).text("2");
      // One was in the basket and one is added: 2 × € 1.29 = € 2.58.
      await phone.expect(screen.testId("basket-total")).text("€ 2.58");
      // The list is read once, without polling; by now the sheet has shown the priced product, so
      // the request has been made.
      expect(asked()).toEqual([milk]);

      // The letters of a Code 128 label, with the Find button.
      await openItemScan(phone);
      field = await openField(phone);
      const find = field.role("button", "Find");
      // Spaces alone count as no code, so Find stays disabled until there is something to look up.
      await phone.fill(field.role("textbox"), "   ");
      await phone.expect(find).disabled();
      await phone.fill(field.role("textbox"), "HFM-BAG-JUTE");
      await phone.tap(find);
      await phone.expect(sheet.role("heading", "Jute shopping bag")).visible();
      await phone.expect(sheet.testId("price")).text("€ 1.50");
      await phone.tap(sheet.role("button", "Add to basket"));
      await phone.expect(tiles).count(2);
      // € 2.58 for the milk and € 1.50 for the bag make € 4.08.
      await phone.expect(screen.testId("basket-total")).text("€ 4.08");

      // A code the store does not know: the amber card, and Scan again starts the camera.
      await openItemScan(phone);
      field = await openField(phone);
      await phone.fill(field.role("textbox"), "5061234999992");
      await phone.press("Enter");
      const card = screen.role("group");
      await phone
        .expect(card)
        .contains("This product was not found. Please ask a member of staff.");
      // While the card is up, the scan's own button for typing is gone; the shopper goes on from
      // the card's buttons.
      await phone.expect(screen.role("button", "Type the code")).count(0);
      await phone.tap(card.role("button", "Scan again"));
      await expect.poll(() => phone.cameraRuns()).toBe(true);
      await phone.tap(screen.role("button", "Back"));

      // Three codes, three requests in the order typed: adding to the basket or scanning again
      // asks for no second price.
      expect(asked()).toEqual([milk, "HFM-BAG-JUTE", "5061234999992"]);
      await phone.expect(tiles).count(2);
      // The saved baskets are JSON keyed by store id. With nothing saved, the fallback gives an
      // empty object and the walk fails at the lookup of the store below.
      const baskets = JSON.parse((await phone.saved("baskets")) ?? "{}");
      expect(
        baskets[sids.harbour].lines.map((l: { code: string; qty: number }) => [l.code, l.qty]),
      ).toEqual([
        [milk, 2],
        ["HFM-BAG-JUTE", 1],
      ]);
    },
  },
  {
    title:
      "Cancel and the back key close the code field and start the camera again, which reads as before",
    walk: async ({ phone, demo }) => {
      const asked = await onItemScan(phone, demo);

      let field = await openField(phone);
      await phone.fill(field.role("textbox"), milk);
      // The field holds a complete, valid code at this point; Cancel must drop it without sending
      // it.
      await phone.tap(field.role("button", "Cancel"));
      await phone.expect(field).count(0);
      await expect.poll(() => phone.cameraRuns()).toBe(true);

      field = await openField(phone);
      await phone.back();
      await phone.expect(field).count(0);
      // Back closes the field alone and leaves the item scan open beneath it.
      await phone.expect(screen.text("Point the camera at the item's barcode")).visible();
      await expect.poll(() => phone.cameraRuns()).toBe(true);

      // The item scan is already open, so the code is simply held up; the shared scan step would
      // look for the basket's Add item button.
      await phone.holdUp(milk, "ean13");
      await phone.expect(sheet.role("heading", "Whole milk 1 L")).visible();
      // One request, from the barcode: the milk code typed before Cancel was not sent.
      expect(asked()).toEqual([milk]);
    },
  },
  {
    title:
      "a code typed as printed is priced as its digits; a wrong check digit or an overlong text is refused on the field and sends nothing",
    walk: async ({ phone, demo }) => {
      const asked = await onItemScan(phone, demo);
      const field = await openField(phone);
      const box = field.role("textbox");

      // The check digit of 506123400001 is worked out with weights 1 and 3 in turn: 17 + 3 × 5 =
      // 32, and 8 more reach 40. So the code must end in 8, and the 1 typed here is refused.
      await phone.fill(box, "5 061234 000011");
      await phone.tap(field.role("button", "Find"));
      await phone
        .expect(field.role("alert"))
        .text("Check the digits: the last one does not match the others.");
      await phone.expect(box).attribute("aria-invalid", "true");
      await phone.shot("typed-code-check-digit-en");
      // Pasted rather than typed, it would be longer still: the rule is the same.
      await phone.fill(box, "5".repeat(60));
      await phone.press("Enter");
      await phone.expect(field.role("alert")).text("A code has at most 48 characters.");
      // Both refusals happen on the phone, before any request to the store.
      expect(asked()).toEqual([]);

      // As printed under the milk's barcode, in groups.
      await phone.fill(box, "5 061234 000018");
      // Changing the text clears the alert at once, before it is submitted again.
      await phone.expect(field.role("alert")).count(0);
      await phone.press("Enter");
      await phone.expect(sheet.role("heading", "Whole milk 1 L")).visible();
      await phone.tap(sheet.role("button", "Add to basket"));
      await phone.expect(tiles).count(1);
      expect(asked()).toEqual([milk]);
      const baskets = JSON.parse((await phone.saved("baskets")) ?? "{}");
      // The basket line keeps the bare digits as well, so a code typed in groups is stored the
      // same way as a scanned one.
      expect(baskets[sids.harbour].lines.map((l: { code: string }) => l.code)).toEqual([milk]);
    },
  },
  {
    title: "a typed code the store does not know can be typed again, the text kept as typed",
    walk: async ({ phone, demo }) => {
      const asked = await onItemScan(phone, demo);
      let field = await openField(phone);
      // This code's check digit is right, so the field accepts it and it is the store that does
      // not know it.
      await phone.fill(field.role("textbox"), "5 061234 999992");
      await phone.press("Enter");
      const card = screen.role("group");
      await phone
        .expect(card)
        .contains("This product was not found. Please ask a member of staff.");
      await phone.tap(card.role("button", "Type it again"));
      // The card's button opens the field this time, so it is found again by its name rather than
      // through openField.
      field = screen.role("dialog", "Type the code");
      // The spaces are still there although the store was asked for bare digits: the field keeps
      // the shopper's text, not the cleaned code.
      await phone.expect(field.role("textbox")).value("5 061234 999992");
      await phone.expect(field.role("textbox")).focused();
      await phone.fill(field.role("textbox"), "5 061234 000018");
      await phone.press("Enter");
      await phone.expect(sheet.role("heading", "Whole milk 1 L")).visible();
      // Each attempt sends its own request, the unknown code first and the corrected one after it.
      expect(asked()).toEqual(["5061234999992", milk]);
    },
  },
];
