import { arrayOf, asObject, textOf } from "./fields.ts";
import { type JsonObject, type JsonOut, writeJson } from "./json.ts";
import { Line } from "./line.ts";
import { LocalTime } from "./local-time.ts";
import { type Field, FieldTable, field } from "./record.ts";

const lines: Field<Line[]> = {
  initial: () => [],
  read: (o, k) => arrayOf(o, k).map((l) => Line.fromJson(asObject(l, "line"))),
  write: (v) => v.map((l) => l.toJson()),
  text: (v) => `[${v.map((l) => l.jsonText()).join(",")}]`,
};

/** A moment as local time; a text that does not read as one, the empty text included, is none. */
const localTime: Field<LocalTime | null> = {
  initial: () => null,
  read: (o, k) => {
    const t = textOf(o, k);
    return t === "" ? null : LocalTime.parse(t);
  },
  write: (v) => (v === null ? null : v.toString()),
  text: (v) => writeJson(v === null ? null : v.toString()),
};

/** A basket's stored fields, in the order the baskets document keeps them. */
const basketFields = new FieldTable({
  lines,
  budget: field.int(0),
  warned: field.int(0),
  checked: localTime,
});

/**
 * Whether an item of `code` scanned again goes onto `line` rather than a line
 * of its own: a shopper-weighed line holds one weighing, and a gone one a
 * price the store no longer has.
 */
export function mergesWith(line: Line, code: string): boolean {
  return line.code === code && !line.shopperWeighed && !line.gone;
}

/** One store's basket. Lines marked gone stay on the list but count in no total. */
export class Basket extends basketFields.record() {
  /** The line the item scan last added or increased; never stored. */
  lastLine: Line | null = null;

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

  /**
   * Gives the lines the ids another tab (or the save before) kept for them,
   * when they belong to these very lines: as many, of the same codes in the
   * same order. Gives whether they did.
   */
  takeIds(ids: readonly (readonly [id: string, code: string])[] | undefined): boolean {
    const lines = this.lines;
    if (ids?.length !== lines.length || ids.some(([, code], i) => lines[i]?.code !== code))
      return false;
    for (const [i, [id]] of ids.entries()) (lines[i] as Line).id = id;
    return true;
  }

  /**
   * Takes up the same basket as another tab of the app saved it, keeping the
   * lines this tab holds: a line keeps its object (and its tile, and whatever
   * is waiting to change it) while it is still there, lines taken out there
   * go, and lines put in there join where they stand. Lines are matched by
   * id; where the other tab's ids are not known (a tab of the version before
   * keeps none), in their order by code.
   */
  takeUp(fresh: Basket, byId: boolean): void {
    this.budget = fresh.budget;
    this.warned = fresh.warned;
    this.checked = fresh.checked;
    const live = this.lines;
    const lines = byId ? matchedById(live, fresh.lines) : matchedByCode(live, fresh.lines);
    // The same array, so that whatever holds it sees the lines as they now are.
    live.length = 0;
    live.push(...lines);
    if (this.lastLine !== null && !live.includes(this.lastLine)) this.lastLine = null;
  }

  static fromJson(o: JsonObject): Basket {
    return new Basket(basketFields.read(o));
  }

  toJson(): Map<string, JsonOut> {
    return basketFields.toJson(this);
  }

  /** `toJson` as compact JSON text. */
  jsonText(): string {
    return basketFields.toText(this);
  }
}

/** The fresh lines, each as the live line of its id where there is one. */
function matchedById(live: readonly Line[], fresh: readonly Line[]): Line[] {
  const byId = new Map(live.map((l) => [l.id, l]));
  return fresh.map((f) => {
    const l = byId.get(f.id);
    if (l === undefined) return f;
    l.takeUp(f);
    return l;
  });
}

/** The fresh lines, each as the next live line of its code, in order, where there is one. */
function matchedByCode(live: readonly Line[], fresh: readonly Line[]): Line[] {
  let from = 0;
  return fresh.map((f) => {
    for (let i = from; i < live.length; i++) {
      const l = live[i] as Line;
      if (l.code !== f.code) continue;
      from = i + 1;
      l.takeUp(f);
      return l;
    }
    return f;
  });
}
