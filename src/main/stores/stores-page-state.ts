import type { Api, Store } from "../../api/index.ts";
import { isolate, tr } from "../../i18n/index.ts";
import type { Ui } from "../shell/ui.ts";

/** The stores screen keeps nothing of its own: every drawing reads the one Api. */
export class StoresPageState {
  constructor(
    private readonly ui: Ui,
    private readonly api: Api,
  ) {}

  get stores(): readonly Store[] {
    return this.api.stores;
  }

  /** The store whose basket shows, which is the current index as the Api clamps it. */
  isCurrent(store: Store): boolean {
    return this.api.store === store;
  }

  async choose(index: number): Promise<void> {
    await this.api.choose(index);
    if (this.ui.mounted) this.ui.close();
  }

  async remove(store: Store): Promise<void> {
    const yes = await this.ui.confirm({
      text: tr("removeAsk", [isolate(store.name)]),
    });
    if (!yes) return;
    await this.api.remove(store);
    if (this.ui.mounted) this.ui.redraw();
  }

  addAnother(): void {
    void this.ui.push({ kind: "posterScan" });
  }
}
