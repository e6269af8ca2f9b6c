import { type Api, errorText, hostOf, PosterCode, type Store } from "../../api/index.ts";
import { leftToRight, tr } from "../../i18n/index.ts";
import type { CameraControl, Capture } from "../../platform/camera/index.ts";
import type { Ui } from "../shell/ui.ts";
import { Sighting } from "./sighting.ts";

/**
 * The poster scan screen's state. The camera keeps reporting the poster it
 * sees many times a second, so `lastCode` and `busy` are both set before the
 * first wait: one poster starts one registration.
 */
export class PosterScanPageState {
  busy = false;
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
    if (poster === null) {
      this.ui.cue("error");
      this.ui.notice(tr("notPoster"), "error");
      return;
    }
    this.ui.cue("read");
    this.busy = true;
    const known = this.api.knownElsewhere(poster);
    if (known !== null && !(await this.takeoverAllowed(known, poster))) {
      // The poster stays the last code acted on, so holding it up does not ask again.
      this.busy = false;
      this.declined.hold(text);
      return;
    }
    this.ui.redraw();
    await this.camera.stop();
    if (!this.ui.mounted) return;
    this.ui.notice(tr("adding"), "info");
    // A store the server accepts stays added even when the screen goes meanwhile.
    const code = await this.api.add(poster);
    if (!this.ui.mounted) return;
    if (code !== "") {
      this.ui.cue("error");
      this.ui.notice(errorText(code), "error");
      this.busy = false;
      // Forgotten, so the same poster can be tried again at once.
      this.lastCode = "";
      this.ui.redraw();
      await this.camera.start();
      return;
    }
    // A successful add has made the store current, so there is one.
    const store = this.api.store;
    if (store !== null) this.ui.replaceAll({ kind: "basket", store, justAdded: true });
  }

  /**
   * A poster that carries a known store's id but names another server would
   * give that server the store's basket and every later price check; the
   * shopper, shown both hosts, decides before anything is sent. Leaving the
   * screen meanwhile counts as no.
   */
  private async takeoverAllowed(known: Store, poster: PosterCode): Promise<boolean> {
    const yes = await this.ui.confirm({
      text: tr("otherServer", [leftToRight(known.host), leftToRight(hostOf(poster.server))]),
    });
    return yes && this.ui.mounted;
  }

  dispose(): void {
    this.camera.dispose();
  }
}
