// The item scan screen's port for tests: every screen's fake, plus the
// confirmation sheet, answered from a scripted queue.

import type { Line } from "../../api/index.ts";
import { FakeUi, type Scripted } from "../shell/fake-ui.ts";
import type { ItemScanUi } from "./item-scan-ui.ts";

export interface ShownSheet {
  line: Line;
  inBasket: number;
}

export class FakeItemScanUi extends FakeUi implements ItemScanUi {
  sheets: ShownSheet[] = [];
  /** The sheet's answers, in order; with none left the sheet is swiped away (null). */
  sheetAnswers: Scripted<number | null>[] = [];

  confirmItem(line: Line, inBasket: number): Promise<number | null> {
    this.sheets.push({ line, inBasket });
    const next = this.sheetAnswers.shift();
    return Promise.resolve(typeof next === "function" ? next() : (next ?? null));
  }
}
