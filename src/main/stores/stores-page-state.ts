import { type Api, api, type Store } from "../../api/index.ts";
import { tr } from "../../i18n/index.ts";
import type { Ui } from "../shell/ui.ts";

/** The stores screen keeps nothing of its own: every drawing reads the one Api. */
export class _StoresPageState {
  constructor(
    readonly ui: Ui,
    readonly theApi: Api = api,
  ) {}

  get stores(): readonly Store[] {
    return this.theApi.stores;
  }

  /** The store whose basket shows, which is the current index as the Api clamps it. */
  isCurrent(store: Store): boolean {
    return this.theApi.store === store;
  }

  async _choose(index: number): Promise<void> {
    await this.theApi.choose(index);
    if (this.ui.mounted) this.ui.close();
  }

  async _remove(store: Store): Promise<void> {
    const yes = await this.ui.confirm({
      text: tr("removeAsk", [store.name]),
      no: tr("cancel"),
      yes: tr("yes"),
    });
    if (!yes) return;
    await this.theApi.remove(store);
    if (this.ui.mounted) this.ui.redraw();
  }

  _addAnother(): void {
    void this.ui.push({ kind: "posterScan" });
  }
}
