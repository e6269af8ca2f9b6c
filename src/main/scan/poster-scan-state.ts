import { HandOver } from "../../api/hand-over/index.ts";
import { type Api, errorText, hostOf, type Store } from "../../api/index.ts";
import { PosterCode } from "../../api/poster-code/index.ts";
import { isolate, leftToRight, tr } from "../../i18n/index.ts";
import type { CameraControl, Capture } from "../../platform/camera/index.ts";
import { qtyText } from "../parts/format.ts";
import type { Ui, YesNoDialog } from "../shell/ui.ts";
import { Sighting } from "./sighting.ts";

/**
 * The poster scan screen's state. The camera keeps reporting the poster it
 * sees many times a second, so `lastCode` and `busy` are both set before the
 * first wait: one poster starts one registration. It reads the code another
 * phone shows to move its basket here as well: that code carries the
 * store's poster.
 */
export class PosterScanPageState {
  busy = false;
  /** What the spinner says while `busy`: a store being added, or a basket moved here. */
  busyText: "adding" | "moving" = "adding";
  /** The text of the last code acted on; the same code seen again is ignored. */
  lastCode = "";
  /** A poster whose other server the shopper declined, while the camera still sees it. */
  private readonly declined: Sighting;

  constructor(
    private readonly ui: Ui,
    private readonly camera: CameraControl,
    private readonly api: Api,
  ) {
    this.declined = new Sighting(api.deps.clock);
  }

  async detect(capture: Capture): Promise<void> {
    const text = capture.barcodes[0]?.rawValue ?? "";
    if (this.busy || text === "") return;
    // A declined poster is asked about again once it has been out of sight
    // and comes back, as a new scan of it would be; held up, it is not.
    const cameBack = this.declined.holds(text) && !this.declined.stillInSight(text);
    if (text === this.lastCode && !cameBack) return;
    this.lastCode = text;
    const poster = PosterCode.parse(text);
    const handOver = poster === null ? HandOver.read(text) : null;
    if (handOver === "newer") {
      this.ui.cue("error");
      this.ui.notice(tr("moveNewer"), "error");
      return;
    }
    const target = poster ?? handOver?.poster ?? null;
    if (target === null) {
      this.ui.cue("error");
      this.ui.notice(tr("notPoster"), "error");
      return;
    }
    this.ui.cue("read");
    this.busy = true;
    const allowed = this.allowed(target, handOver);
    if (allowed !== true && !(await allowed)) {
      // The code stays the last one acted on, so holding it up does not ask again.
      this.busy = false;
      this.declined.hold(text);
      return;
    }
    this.busyText = handOver === null ? "adding" : "moving";
    this.ui.redraw();
    await this.camera.stop();
    if (!this.ui.mounted) return;
    this.ui.notice(tr(this.busyText), "info");
    // A store the server accepts stays added even when the screen goes meanwhile.
    const code = await this.api.add(target);
    if (!this.ui.mounted) return;
    if (code !== "") return this.failed(errorText(code), "error");
    // A successful add has made the store current, so there is one.
    const store = this.api.store;
    if (store === null) return;
    if (handOver === null) {
      this.ui.replaceAll({ kind: "basket", store, justAdded: true });
      return;
    }
    const { answer, unknown } = await this.api.receive(store, this.api.basketOf(store), handOver);
    if (!this.ui.mounted) return;
    // The store stays added; the lines came in no part, so the code can be scanned again.
    if (answer.stale) return this.failed(tr("stale"), "warning");
    if (answer.code !== "") return this.failed(errorText(answer.code), "error");
    this.ui.replaceAll({ kind: "basket", store, justAdded: false });
    const count = qtyText(handOver.count);
    this.ui.notice(
      unknown === 0 ? tr("moved", [count]) : tr("movedUnknown", [count, String(unknown)]),
      "success",
    );
  }

  /** Back to scanning after a failure, the code forgotten, so that the same one can be tried again at once. */
  private async failed(text: string, kind: "warning" | "error"): Promise<void> {
    this.ui.cue("error");
    this.ui.notice(text, kind);
    this.busy = false;
    this.lastCode = "";
    this.ui.redraw();
    await this.camera.start();
  }

  /**
   * Asks what the shopper must agree to before anything is sent: a basket
   * from another phone, what comes and from which server; a store this phone
   * knows on another server; and a basket that would join one with lines.
   * With nothing to ask it answers at once, so that the camera stops before
   * the first wait.
   */
  private allowed(poster: PosterCode, handOver: HandOver | null): true | Promise<boolean> {
    if (handOver === null && this.api.knownElsewhere(poster) === null) return true;
    return this.asked(poster, handOver);
  }

  private async asked(poster: PosterCode, handOver: HandOver | null): Promise<boolean> {
    if (handOver !== null) {
      const host = leftToRight(hostOf(poster.server));
      const what = [isolate(handOver.name), qtyText(handOver.count), host];
      if (!(await this.ask({ text: tr("moveAsk", what), yes: tr("moveHere") }))) return false;
    }
    const known = this.api.knownElsewhere(poster);
    if (known !== null && !(await this.takeoverAllowed(known, poster))) return false;
    const basket = this.api.baskets.get(poster.sid);
    if (handOver === null || basket === undefined || basket.lines.length === 0) return true;
    const name = this.api.stores.find((s) => s.sid === poster.sid)?.name ?? handOver.name;
    const counts = [qtyText(basket.count), qtyText(handOver.count)];
    return this.ask({ text: tr("moveMerge", [isolate(name), ...counts]) });
  }

  /** Leaving the screen while a question is open counts as no. */
  private async ask(dialog: YesNoDialog): Promise<boolean> {
    return (await this.ui.confirm(dialog)) && this.ui.mounted;
  }

  /**
   * A poster that carries a known store's id but names another server would
   * give that server the store's basket and every later price check; the
   * shopper, shown both hosts, decides before anything is sent. Leaving the
   * screen meanwhile counts as no.
   */
  private async takeoverAllowed(known: Store, poster: PosterCode): Promise<boolean> {
    return this.ask({
      text: tr("otherServer", [leftToRight(known.host), leftToRight(hostOf(poster.server))]),
    });
  }

  dispose(): void {
    this.camera.dispose();
  }
}
