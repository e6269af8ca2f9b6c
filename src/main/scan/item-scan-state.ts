import {
  type Answer,
  type Api,
  type Basket,
  errorText,
  Line,
  LocalTime,
  money,
  protocol,
  type Store,
} from "../../api/index.ts";
import { tr } from "../../i18n/index.ts";
import type { CameraControl, Capture } from "../../platform/index.ts";
import type { NoticeKind, Ui } from "../shell/ui.ts";

/** What the item scan screen's state asks of its view beyond every screen's port. */
export interface ItemScanUi extends Ui {
  /**
   * Shows the confirmation sheet for `line` with `inBasket` already in the
   * basket. Resolves with the amount to add (above 0), 0 for Cancel, or null
   * for Scan again and for a sheet dismissed any other way.
   */
  confirmItem(line: Line, inBasket: number): Promise<number | null>;
}

/** Shopper-weighed lines hold a typed weight each and are never added to. */
function mergesWith(line: Line, code: string): boolean {
  return line.code === code && !line.shopperWeighed && !line.gone;
}

/**
 * The item scan screen's state. `busy` is set before the first wait and stays
 * set through the look-up, the result card and the sheet, so the camera's
 * repeated reports of one code are handled once.
 */
export class ItemScanPageState {
  busy = false;
  /** The result card's text; "" shows no card. */
  message = "";
  /** What kind of trouble the card tells of: its icon's colour. */
  messageKind: Extract<NoticeKind, "warning" | "error"> = "warning";

  constructor(
    private readonly page: { store: Store },
    private readonly ui: ItemScanUi,
    private readonly camera: CameraControl,
    private readonly haptic: () => void,
    private readonly api: Api,
  ) {}

  get basket(): Basket {
    return this.api.basketOf(this.page.store);
  }

  /** An amount in the store's currency. */
  money(amount: number): string {
    return money(amount, this.page.store.sym, this.page.store.dec);
  }

  async detect(capture: Capture): Promise<void> {
    const text = capture.barcodes[0]?.rawValue ?? "";
    if (this.busy || text === "") return;
    this.busy = true;
    this.ui.redraw();
    await this.camera.stop();
    this.haptic();
    const answer = await this.api.price(this.page.store, text);
    if (!this.ui.mounted) return;
    const candidate = this.candidate(text, answer);
    if (candidate === null) {
      this.ui.redraw();
      return;
    }
    const inBasket = this.basket.lines
      .filter((l) => mergesWith(l, text))
      .reduce((sum, l) => sum + l.qty, 0);
    const q = await this.ui.confirmItem(candidate, inBasket);
    if (!this.ui.mounted) return;
    if (q === null) {
      await this.scanAgain();
      return;
    }
    // Cancel, or anything else that is not an amount to add.
    if (!(q > 0)) {
      this.ui.close();
      return;
    }
    this.add(candidate, q);
    await this.api.save();
    if (this.ui.mounted) this.ui.close();
  }

  async scanAgain(): Promise<void> {
    this.busy = false;
    this.message = "";
    this.ui.redraw();
    await this.camera.start();
  }

  dispose(): void {
    this.camera.dispose();
  }

  /** The line the answer makes, or null after setting the card that says why there is none. */
  private candidate(code: string, answer: Answer): Line | null {
    if (answer.code !== "") return this.card(errorText(answer.code), "error");
    if (answer.stale) return this.card(tr("stale"), "warning");
    if (!answer.found || answer.item === null) return this.card(tr("notFound"), "warning");
    try {
      return Line.fromItem(code, answer.item);
    } catch {
      // An item whose members have the wrong types is an answer the app cannot
      // use, the same as one that never came: the card says so as for any other.
      return this.card(errorText(protocol.codes.network), "error");
    }
  }

  private card(message: string, kind: ItemScanPageState["messageKind"]): null {
    this.message = message;
    this.messageKind = kind;
    return null;
  }

  /** Adds `q` in one step, with no wait between the sheet's answer and the save. */
  private add(candidate: Line, q: number): void {
    const b = this.basket;
    const existing = candidate.shopperWeighed
      ? undefined
      : b.lines.find((l) => mergesWith(l, candidate.code));
    if (existing === undefined) {
      candidate.setQty(q);
      b.lines.push(candidate);
      b.lastLine = candidate;
    } else {
      // The line already there keeps its own price, names and marks.
      existing.addQty(q);
      b.lastLine = existing;
    }
    b.checked ??= LocalTime.now(this.api.deps.clock);
  }
}
