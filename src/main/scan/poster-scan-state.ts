import { type Api, errorText, PosterCode } from "../../api/index.ts";
import { tr } from "../../i18n/index.ts";
import type { CameraControl, Capture } from "../../platform/index.ts";
import type { Ui } from "../shell/ui.ts";

/**
 * The poster scan screen's state. The camera keeps reporting the poster it
 * sees many times a second, so `lastCode` and `busy` are both set before the
 * first wait: one poster starts one registration.
 */
export class PosterScanPageState {
  busy = false;
  /** The text of the last code acted on; the same code seen again is ignored. */
  lastCode = "";

  constructor(
    private readonly ui: Ui,
    private readonly camera: CameraControl,
    private readonly api: Api,
  ) {}

  async detect(capture: Capture): Promise<void> {
    const text = capture.barcodes[0]?.rawValue ?? "";
    if (this.busy || text === "" || text === this.lastCode) return;
    this.lastCode = text;
    const poster = PosterCode.parse(text);
    if (poster === null) {
      this.ui.notice(tr("notPoster"), "error");
      return;
    }
    this.busy = true;
    this.ui.redraw();
    await this.camera.stop();
    if (!this.ui.mounted) return;
    this.ui.notice(tr("adding"), "info");
    // A store the server accepts stays added even when the screen goes meanwhile.
    const code = await this.api.add(poster);
    if (!this.ui.mounted) return;
    if (code !== "") {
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

  dispose(): void {
    this.camera.dispose();
  }
}
