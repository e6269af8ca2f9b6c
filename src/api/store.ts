import { intOf, textOf } from "./fields.ts";
import type { JsonObject, JsonOut } from "./json.ts";

/** One known store, as its server described it when its poster was scanned. */
export class Store {
  server = "";
  sid = "";
  v = 1;
  name = "";
  sym = "";
  dec = 2;
  sym2 = "";
  dec2 = 2;

  constructor(fields: Partial<Store> = {}) {
    Object.assign(this, fields);
  }

  /** The store shows prices in a second currency too. */
  get second(): boolean {
    return this.sym2 !== "";
  }

  static fromJson(o: JsonObject): Store {
    return new Store({
      server: textOf(o, "server"),
      sid: textOf(o, "sid"),
      v: intOf(o, "v", 1),
      name: textOf(o, "name"),
      sym: textOf(o, "sym"),
      dec: intOf(o, "dec", 2),
      sym2: textOf(o, "sym2"),
      dec2: intOf(o, "dec2", 2),
    });
  }

  toJson(): Map<string, JsonOut> {
    return new Map<string, JsonOut>([
      ["server", this.server],
      ["sid", this.sid],
      ["v", this.v],
      ["name", this.name],
      ["sym", this.sym],
      ["dec", this.dec],
      ["sym2", this.sym2],
      ["dec2", this.dec2],
    ]);
  }
}
