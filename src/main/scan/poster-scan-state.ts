import { type Api, api, errorText, PosterCode } from "../../api/index.ts";
import { tr } from "../../i18n/index.ts";
import type { CameraControl, Capture } from "../../platform/index.ts";
import type { Ui } from "../shell/ui.ts";
import { colors } from "../theme.ts";

/**
 * The poster scan screen's state. The camera keeps reporting the poster it
 * sees many times a second, so `lastCode` and `busy` are both set before the
 * first wait: one poster starts one registration.
 */
export class _PosterScanPageState {
  busy = false;
  /** The text of the last code acted on; the same code seen again is ignored. */
  lastCode = "";

  constructor(
    private readonly ui: Ui,
    private readonly camera: CameraControl,
    private readonly theApi: Api = api,
  ) {}

  async _detect(capture: Capture): Promise<void> {
    const text = capture.barcodes[0]?.rawValue ?? "";
    if (this.busy || text === "" || text === this.lastCode) return;
    this.lastCode = text;
    const poster = PosterCode.parse(text);
    if (poster === null) {
      this.ui.snack(tr("notPoster"), colors.red);
      return;
    }
    this.busy = true;
    this.ui.redraw();
    await this.camera.stop();
    if (!this.ui.mounted) return;
    this.ui.snack(tr("adding"), colors.accent);
    // A store the server accepts stays added even when the screen goes meanwhile.
    const code = await this.theApi.add(poster);
    if (!this.ui.mounted) return;
    if (code !== "") {
      this.ui.snack(errorText(code), colors.red);
      this.busy = false;
      // Forgotten, so the same poster can be tried again at once.
      this.lastCode = "";
      this.ui.redraw();
      await this.camera.start();
      return;
    }
    // A successful add has made the store current, so there is one.
    const store = this.theApi.store;
    if (store !== null) this.ui.replaceAll({ kind: "basket", store, justAdded: true });
  }

  dispose(): void {
    this.camera.dispose();
  }
}
