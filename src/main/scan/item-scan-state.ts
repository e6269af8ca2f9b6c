import {
  type Answer,
  type Api,
  type Basket,
  errorText,
  Line,
  LocalTime,
  mergesWith,
  protocol,
  type Store,
} from "../../api/index.ts";
import { type TextKey, tr } from "../../i18n/index.ts";
import type { CameraControl, Capture } from "../../platform/camera/index.ts";
import { BudgetWatch } from "../budget/budget-watch.ts";
import type { NoticeKind, Ui } from "../shell/ui.ts";
import type { SheetAnswer } from "./confirm-item-state.ts";
import { type Help, ScanHelp } from "./scan-help.ts";
import { addedSentence, itemSentence } from "./scan-sentences.ts";
import { Sighting } from "./sighting.ts";
import { readTypedCode } from "./typed-code.ts";

/** What the item scan screen's state asks of its view beyond every screen's port. */
export interface ItemScanUi extends Ui {
  /** Shows the confirmation sheet for `line` with `inBasket` already in the basket. */
  confirmItem(line: Line, inBasket: number): Promise<SheetAnswer>;
  /**
   * Opens the field the shopper types a code in, holding `text` to start
   * with; the text typed (one that reads as a code, see readTypedCode), or
   * null for cancel.
   */
  askCode(text: string): Promise<string | null>;
}

const helpTexts: Record<Help, TextKey> = {
  hold: "holdHint",
  dark: "darkHint",
  left: "moveLeft",
  right: "moveRight",
  up: "moveUp",
  down: "moveDown",
  tilt: "tiltLess",
  closer: "moveCloser",
  still: "holdStill",
};

/**
 * The item scan screen's state. `busy` is set before the first wait and stays
 * set through the look-up, the result card, the sheet and, after Add and scan
 * next, the budget watch, so the camera's repeated reports of one code are
 * handled once.
 */
export class ItemScanPageState {
  busy = false;
  /** The result card's text; "" shows no card. */
  message = "";
  /** What kind of trouble the card tells of: its icon's colour. */
  messageKind: Extract<NoticeKind, "warning" | "error"> = "warning";
  /** The field for a typed code is open; the camera is stopped meanwhile. */
  typing = false;
  /** The card tells of a typed code the store does not know: it offers to type it again. */
  retype = false;
  /** The text typed for the code being handled, as it was typed; null for a scanned code. */
  private typed: string | null = null;
  /**
   * After Add and scan next the camera is most likely still on the item just
   * added: its code is not read again while the camera keeps seeing it.
   */
  private readonly justAdded: Sighting;
  private readonly watch: BudgetWatch;
  private readonly help = new ScanHelp();

  constructor(
    private readonly page: { store: Store },
    private readonly ui: ItemScanUi,
    private readonly camera: CameraControl,
    private readonly api: Api,
  ) {
    this.watch = new BudgetWatch(page.store, ui, api);
    this.justAdded = new Sighting(api.deps.clock);
  }

  get basket(): Basket {
    return this.api.basketOf(this.page.store);
  }

  /** The hint over the picture: where to point, or, once nothing has read for a while, how. */
  get hint(): string {
    const shown = this.busy || this.typing ? null : this.help.shown;
    return tr(shown === null ? "pointBarcode" : helpTexts[shown]);
  }

  /** Looks, once a second while the screen is open, whether the shopper needs help to get a read. */
  tick(): void {
    const before = this.help.shown;
    const say = this.help.look(this.api.deps.clock(), !this.busy && !this.typing, this.camera);
    if (this.help.shown !== before) this.ui.redraw();
    if (say !== null) this.ui.announce(tr(helpTexts[say]));
  }

  async detect(capture: Capture): Promise<void> {
    const text = capture.barcodes[0]?.rawValue ?? "";
    // A read the camera had under way as the field opened is not the shopper's code.
    if (this.busy || this.typing || text === "" || this.justAdded.stillInSight(text)) return;
    await this.handle(text, null);
  }

  /** A code read or typed (`typed`: the text as typed), from the look-up to the sheet's answer. */
  private async handle(text: string, typed: string | null): Promise<void> {
    this.typed = typed;
    this.busy = true;
    this.ui.redraw();
    await this.camera.stop();
    this.ui.cue("read");
    const answer = await this.api.price(this.page.store, text);
    if (!this.ui.mounted) return;
    const candidate = this.candidate(text, answer);
    if (candidate === null) {
      this.ui.cue(this.messageKind === "error" ? "error" : "notFound");
      this.ui.announce(this.message);
      this.ui.redraw();
      return;
    }
    const inBasket = this.basket.lines
      .filter((l) => mergesWith(l, text))
      .reduce((sum, l) => sum + l.qty, 0);
    this.ui.announce(itemSentence(candidate, inBasket, this.page.store));
    const chosen = await this.ui.confirmItem(candidate, inBasket);
    if (!this.ui.mounted) return;
    if (chosen === null) {
      await this.scanAgain();
      return;
    }
    const scanNext = typeof chosen === "object";
    const q = scanNext ? chosen.addAndScanNext : chosen;
    // Cancel, or anything else that is not an amount to add.
    if (!(q > 0)) {
      this.ui.close();
      return;
    }
    const line = this.add(candidate, q);
    const added = addedSentence(line, this.basket, this.page.store);
    if (!scanNext) {
      await this.api.save();
      if (!this.ui.mounted) return;
      // Said as the screen closes: the basket shows the line, and says nothing itself.
      this.ui.announce(added);
      this.ui.close();
      return;
    }
    // A notice, said as every notice is: the camera stays, and the shopper may look.
    this.ui.notice(added, "success");
    // Saved, the panel's total redrawn and the budget watched, as the basket
    // screen does after a change; the camera waits until any warning is answered.
    await this.watch.changed();
    if (!this.ui.mounted) return;
    await this.scanAgain();
    this.justAdded.hold(text);
  }

  /**
   * For a label the camera cannot read: the camera pauses while the shopper
   * types, and the code typed then goes the way of a code the camera read
   * (as printed: its groups of digits apart, see readTypedCode). Cancel, or
   * nothing but white space, starts the camera again.
   */
  async typeCode(text = ""): Promise<void> {
    if (this.busy || this.typing) return;
    this.typing = true;
    this.ui.redraw();
    await this.camera.stop();
    const typed = await this.ui.askCode(text);
    this.typing = false;
    if (!this.ui.mounted) return;
    const read = readTypedCode(typed ?? "");
    // The field sends no code it refuses; either way, nothing goes to the store.
    if (typed === null || read === null || !("code" in read)) {
      this.ui.redraw();
      await this.camera.start();
      return;
    }
    // Typed on purpose: the item just added, typed again, is one more of it.
    this.justAdded.forget();
    await this.handle(read.code, typed);
  }

  /** From the card of a typed code the store does not know: the field again, holding the text as typed. */
  async typeAgain(): Promise<void> {
    const text = this.typed ?? "";
    this.clearCard();
    await this.typeCode(text);
  }

  async scanAgain(): Promise<void> {
    this.clearCard();
    this.ui.redraw();
    await this.camera.start();
  }

  private clearCard(): void {
    this.busy = false;
    this.retype = false;
    this.message = "";
  }

  dispose(): void {
    this.camera.dispose();
  }

  /** The line the answer makes, or null after setting the card that says why there is none. */
  private candidate(code: string, answer: Answer): Line | null {
    if (answer.code !== "") return this.card(errorText(answer.code), "error");
    if (answer.stale) return this.card(tr("stale"), "warning");
    if (!answer.found || answer.item === null) {
      this.retype = this.typed !== null;
      return this.card(tr("notFound"), "warning");
    }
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

  /**
   * Adds `q` in one step, with no wait between the sheet's answer and the
   * save; gives the line that holds it.
   */
  private add(candidate: Line, q: number): Line {
    const b = this.basket;
    const existing = candidate.shopperWeighed
      ? undefined
      : b.lines.find((l) => mergesWith(l, candidate.code));
    if (existing === undefined) {
      candidate.setQty(q);
      b.lines.push(candidate);
    } else {
      // The line already there keeps its own price, names and marks.
      existing.addQty(q);
    }
    const line = existing ?? candidate;
    b.lastLine = line;
    b.checked ??= LocalTime.now(this.api.deps.clock);
    return line;
  }
}
