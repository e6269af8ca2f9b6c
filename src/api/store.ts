import type { JsonObject, JsonOut } from "./json.ts";
import { money as moneyText } from "./money.ts";
import { FieldTable, field } from "./record.ts";

/** A store's stored fields, in the order the stores document keeps them. */
const storeFields = new FieldTable({
  server: field.text(),
  sid: field.text(),
  v: field.int(1),
  name: field.text(),
  sym: field.text(),
  dec: field.int(2),
  sym2: field.text(),
  dec2: field.int(2),
});

/** One known store, as its server described it when its poster was scanned. */
export class Store extends storeFields.record() {
  /** The host (and port) of the store's server, as the stores screen shows it. */
  get host(): string {
    return hostOf(this.server);
  }

  /** The store shows prices in a second currency too. */
  get second(): boolean {
    return this.sym2 !== "";
  }

  /** An amount in minor units of the store's currency, as every screen writes it. */
  money(amount: number): string {
    return moneyText(amount, this.sym, this.dec);
  }

  /** An amount in minor units of the store's second currency. */
  money2(amount: number): string {
    return moneyText(amount, this.sym2, this.dec2);
  }

  /** Takes up what another tab of the app saved of this store, staying the object the screens hold. */
  takeUp(fresh: Store): void {
    Object.assign(this, storeFields.pick(fresh));
  }

  static fromJson(o: JsonObject): Store {
    return new Store(storeFields.read(o));
  }

  toJson(): Map<string, JsonOut> {
    return storeFields.toJson(this);
  }

  /** `toJson` as compact JSON text. */
  jsonText(): string {
    return storeFields.toText(this);
  }
}

/** The host and port of a server base; the base itself when it is no address. */
export function hostOf(server: string): string {
  try {
    return new URL(server).host;
  } catch {
    return server;
  }
}
