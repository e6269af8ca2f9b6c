// Steps several journeys take, on either engine's phone.

import type { Symbology } from "../../test/code-images.ts";
import type { Phone } from "../phone/phone.ts";
import { screen } from "../phone/target.ts";

/** Opens the item scan from the basket and holds `code` up; resolves once the code is in view. */
export async function scan(phone: Phone, code: string, symbology: Symbology): Promise<void> {
  // The code held up for the scan before is put away first: the scanner reads
  // the camera's first frame at once, and would read that one again.
  await phone.takeAway();
  await phone.tap(screen.role("button", "Add item"));
  await phone.expect(screen.text("Point the camera at the item's barcode")).visible();
  await phone.holdUp(code, symbology);
}

/** The basket's rows. */
export const tiles = screen.css("[data-tile-key]");
/** The sheet, or whichever dialog is open. */
export const dialog = screen.role("dialog");
