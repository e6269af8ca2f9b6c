import { arrayOf, asObject, intOf, textOf } from "./fields.ts";
import type { JsonObject, JsonOut } from "./json.ts";
import { Line } from "./line.ts";
import { LocalTime } from "./local-time.ts";

/** One store's basket. Lines marked gone stay on the list but count in no total. */
export class Basket {
  lines: Line[] = [];
  budget = 0;
  warned = 0;
  checked: LocalTime | null = null;
  /** The line the item scan last added or increased; never stored. */
  lastLine: Line | null = null;

  constructor(fields: Partial<Basket> = {}) {
    Object.assign(this, fields);
  }

  private get counted(): Line[] {
    return this.lines.filter((l) => !l.gone);
  }

  get total(): number {
    return this.counted.reduce((sum, l) => sum + l.total, 0);
  }

  /** The total in the second currency; null when the store has none or a line lacks its price. */
  total2(second: boolean): number | null {
    if (!second) return null;
    let sum = 0;
    for (const l of this.counted) {
      const t = l.total2;
      if (t === null) return null;
      sum += t;
    }
    return sum;
  }

  /** Pieces, with each shopper-weighed line counted as one item. */
  get count(): number {
    return this.counted.reduce((sum, l) => sum + (l.shopperWeighed ? 1 : l.qty), 0);
  }

  get offersAtTill(): boolean {
    return this.counted.some((l) => l.offerAtTill);
  }

  static fromJson(o: JsonObject): Basket {
    const checked = textOf(o, "checked");
    return new Basket({
      lines: arrayOf(o, "lines").map((l) => Line.fromJson(asObject(l, "line"))),
      budget: intOf(o, "budget", 0),
      warned: intOf(o, "warned", 0),
      checked: checked === "" ? null : LocalTime.parse(checked),
    });
  }

  toJson(): Map<string, JsonOut> {
    return new Map<string, JsonOut>([
      ["lines", this.lines.map((l) => l.toJson())],
      ["budget", this.budget],
      ["warned", this.warned],
      ["checked", this.checked === null ? null : this.checked.toString()],
    ]);
  }
}
