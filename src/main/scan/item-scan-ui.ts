import type { Line } from "../../api/index.ts";
import type { Ui } from "../shell/ui.ts";

/** What the item scan screen's state asks of its view beyond every screen's port. */
export interface ItemScanUi extends Ui {
  /**
   * Shows the confirmation sheet for `line` with `inBasket` already in the
   * basket. Resolves with the amount to add (above 0), 0 for Cancel, or null
   * for Scan again and for a sheet dismissed any other way.
   */
  confirmItem(line: Line, inBasket: number): Promise<number | null>;
}
