/*
 * Switches between stores, removes them and starts adding one, starting from baskets put into the
 * phone's storage before the app opens. After each change the walks compare the marked row, the
 * basket on show or the raw saved values, so that a change on screen that was not saved is
 * noticed, and the reverse. The saved current value is a position in the list of stores, counted
 * from 0, which is why the order of the stores given to storedState matters. Opening the list goes
 * through openStores, which starts from the basket screen.
 */
import { expect } from "@playwright/test";
import { sids } from "../../demo-store/test-client.ts";
import { isolate } from "../../src/i18n/index.ts";
import { storedState } from "../fixtures.ts";
import type { Phone } from "../phone/phone.ts";
import { screen } from "../phone/target.ts";
import type { Journey } from "./journey.ts";

const harbour = "Harbour Fresh Market";
const souq = "Souq Al Salam";
const sakura = "Sakura Mart";

/** A store's row: its choosing button, which holds the mark. */
const row = (name: string) => screen.role("main").role("button", name, { exact: true });

/**
 * The remove buttons share one label, so the row is found by the store's name first and the button
 * inside it.
 */
const removeButton = (name: string) =>
  screen.role("listitem").withText(name).role("button", "Remove this store");

// The production build drops the icons' test ids; the filled radio mark is the
// ring with a dot, whose outline starts at the dot.
const filled = 'svg path[d^="M12 7c"]';
/**
 * Both marks are recognised by how their path data begins, so a change of icons needs new prefixes
 * here.
 */
const ring = 'svg path[d^="M12 2C"]';

/** Only the current store's row is selected and carries the filled mark. */
async function expectMarked(phone: Phone, current: string, others: string[]): Promise<void> {
  await phone.expect(row(current)).attribute("class", /Mui-selected/);
  await phone.expect(row(current).css(filled)).visible();
  for (const other of others) {
    // The lookahead is anchored at the start, so it rejects Mui-selected anywhere in the class
    // list: "a Mui-selected" fails and "a b" passes. Without the anchor it could match from a
    // later position and let a selected row through.
    await phone.expect(row(other)).attribute("class", /^(?!.*Mui-selected)/);
    await phone.expect(row(other).css(ring)).visible();
  }
}

async function openStores(phone: Phone): Promise<void> {
  await phone.tap(screen.role("button", "Stores"));
  await phone.expect(screen.role("heading", "Stores")).visible();
}

const dialog = screen.role("dialog");

export const stores: Journey[] = [
  {
    title: "tapping another store shows its basket, and the choice outlives a reload",
    walk: async ({ phone, demo }) => {
      await phone.open(
        await storedState(demo, [
          { sid: sids.harbour, lines: [["5061234000018", 2]] },
          { sid: sids.souq, lines: [["6281234000026", 1]] },
        ]),
      );
      await phone.expect(screen.role("heading", harbour)).visible();
      await openStores(phone);
      await expectMarked(phone, harbour, [souq]);

      await phone.tap(row(souq));
      // Choosing a store also closes the list; there is no separate step back to the basket.
      await phone.expect(screen.role("heading", "Stores")).count(0);
      await phone.expect(screen.role("heading", souq)).visible();
      await phone.expect(screen.text("Labneh 500 g")).visible();
      await phone.expect(screen.testId("basket-total")).text("KD 0.850");
      // Saved values are compared as text. Souq was stored second, so its position is 1.
      expect(await phone.saved("current")).toBe("1");

      await phone.reload();
      await phone.expect(screen.role("heading", souq)).visible();
      await phone.expect(screen.text("Labneh 500 g")).visible();
    },
  },
  {
    title: "removing a store that is not current asks first, then makes the first store current",
    walk: async ({ phone, demo }) => {
      const stored = await storedState(demo, [
        { sid: sids.harbour, lines: [["5061234000018", 2]] },
        { sid: sids.souq, lines: [["6281234000019", 1]] },
        { sid: sids.sakura, lines: [["4912345000026", 1]] },
      ]);
      // The spread keeps the stored shops and baskets, and current: 1 then starts the app on the
      // second of the three, Souq.
      await phone.open({ ...stored, current: 1 });
      await phone.expect(screen.role("heading", souq)).visible();
      await openStores(phone);
      await expectMarked(phone, souq, [harbour, sakura]);

      // The name passes through isolate as in the app's own sentence; without it the text might
      // not match.
      const question = `Remove ${isolate("Sakura Mart")} and its basket from the phone?`;
      // Cancel, and the phone's back key on the dialog, both answer no.
      await phone.tap(removeButton(sakura));
      await phone.expect(dialog).contains(question);
      await phone.tap(dialog.role("button", "Cancel"));
      await phone.expect(dialog).count(0);
      await phone.tap(removeButton(sakura));
      await phone.expect(dialog.text(question)).visible();
      // The back key must close the dialog alone: the stores heading is still expected below.
      await phone.back();
      await phone.expect(dialog).count(0);
      await phone.expect(screen.role("heading", "Stores")).visible();
      await expectMarked(phone, souq, [harbour, sakura]);
      // Read after both refusals, so neither of them may have removed the store from what is
      // saved.
      expect(await phone.saved("stores")).toContain(sids.sakura);

      await phone.tap(removeButton(sakura));
      await phone.tap(dialog.role("button", "Yes"));
      await phone.expect(dialog).count(0);
      await phone.expect(row(sakura)).count(0);
      // Sakura stood at position 2, behind the current store at 1, so the removal did not force a
      // change; the mark still moves to the first store, position 0.
      await expectMarked(phone, harbour, [souq]);
      expect(await phone.saved("stores")).not.toContain(sids.sakura);
      // The basket is stored apart from the list of stores, so the store's id has to disappear
      // from both.
      expect(await phone.saved("baskets")).not.toContain(sids.sakura);
      expect(await phone.saved("current")).toBe("0");

      await phone.tap(screen.role("button", "Back"));
      // Souq's basket was open when the list was entered; going back must show the new current
      // store instead.
      await phone.expect(screen.role("heading", harbour)).visible();
      await phone.expect(screen.text("Whole milk 1 L")).visible();
    },
  },
  {
    title:
      "removing the last store leaves only the add row, and going back shows the welcome screen",
    walk: async ({ phone, demo }) => {
      await phone.open(
        await storedState(demo, [{ sid: sids.sakura, lines: [["4912345000026", 2]] }]),
      );
      await openStores(phone);
      await phone.tap(removeButton(sakura));
      await phone.tap(dialog.role("button", "Yes"));
      await phone.expect(dialog).count(0);
      // The add row is a list item as well, so an empty list of stores still counts one.
      await phone.expect(screen.role("listitem")).count(1);
      await phone.expect(screen.role("listitem")).text("Add another store");
      expect(await phone.saved("stores")).toBe("[]");

      // The phone's back key.
      await phone.back();
      // With no store left there is no basket to return to, so back leads to the welcome screen,
      // which has no Stores button.
      await phone.expect(screen.role("heading", "Know your total before the till")).visible();
      await phone.expect(screen.role("button", "Stores")).count(0);
    },
  },
  {
    title: "'Add another store' opens the poster scan, and back returns to the stores as they were",
    walk: async ({ phone, demo }) => {
      const stored = await storedState(demo, [{ sid: sids.harbour }, { sid: sids.souq }]);
      // The add row leads to a screen with a camera, so the canvas one is put in place before the
      // app opens.
      await phone.withCanvasCamera();
      await phone.open({ ...stored, current: 1 });
      await openStores(phone);
      await phone.tap(screen.role("button", "Add another store"));
      await phone.expect(screen.role("heading", "Add a store")).visible();
      await phone.expect(screen.role("heading", "Stores")).count(0);

      await phone.tap(screen.role("button", "Back"));
      await phone.expect(screen.role("heading", "Stores")).visible();
      await expectMarked(phone, souq, [harbour]);
      // Two stores and the add row make three: looking at the poster scan added nothing.
      await phone.expect(screen.role("listitem")).count(3);
    },
  },
];
