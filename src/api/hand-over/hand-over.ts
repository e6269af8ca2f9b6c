// A basket carried to another phone through a QR code on the screen, with no
// server of our own in between. The code holds what the other phone needs to
// register the store and ask it for the prices itself: the poster's fields,
// and each line's code, quantity and kind, and the budget. No price, name or
// device id goes in it.
//
// The text keeps to the QR code's alphanumeric characters (0-9, A-Z, space
// and $%*+-./:), which take 5.5 bits each where a byte takes 8, so that a
// full basket stays a code a phone reads off another's screen:
//
//   TALLIO:1 HTTPS://SHOP.EXAMPLE 0123...CDEF 2 1500 2C4006381333931+0.455W2000000012345 Nour
//
// the format's version, the store's scheme, host and port, its id in upper
// case, the poster's version, the budget in minor units, the lines joined by
// "+" (each its quantity, its kind, C counted, W weighed, L scale label, and
// its code, with every character outside the set written as %XX of its
// UTF-8 bytes), and last, as it is, the store's name, shown in the question
// the other phone asks before it sends anything.

import { type Basket, mergesWith } from "../basket.ts";
import { amountMax, quantityMax, serverTextMax } from "../bounds.ts";
import { Line } from "../line.ts";
import { PosterCode } from "../poster-code/index.ts";
import { restPrefix } from "../protocol.ts";
import { serverText } from "../server-text.ts";
import type { Store } from "../store.ts";

/** The format this version writes; a code of a later one is refused, never misread. */
const handOverVersion = 1;

/** Lines one code carries at most; a longer basket moves its first ones and says how many stayed. */
export const handOverLinesMax = 100;

/** The longest code of a line that moves: a typed code's bound, and more than any GS1 code needs. */
export const handOverCodeMax = 48;

/** Characters of the store's name the code carries: enough to tell the store in a question. */
const handOverNameMax = 40;

/**
 * The longest text this version writes or reads. It fits a QR code of
 * version 40 at error correction M whatever it holds (3,391 alphanumeric
 * characters, the name's bytes aside).
 */
export const handOverTextMax = 2800;

export type MovedKind = "counted" | "weighed" | "label";

/** One line as the other phone held it; the store prices it anew. */
export interface MovedLine {
  code: string;
  qty: number;
  kind: MovedKind;
}

const kindLetters: Record<MovedKind, string> = { counted: "C", weighed: "W", label: "L" };
const kindOf: Record<string, MovedKind> = { C: "counted", W: "weighed", L: "label" };

const prefix = "TALLIO:";
const versionPart = /^TALLIO:(\d{1,9}) /;
const v1 =
  /^TALLIO:1 (HTTPS?:\/\/[^/?#@\s]+) ([0-9A-F]{32}) ([1-9]\d{0,15}) (0|[1-9]\d{0,15}) (\S*) (.*)$/su;
const movedLine =
  /^(\d{1,5}(?:\.\d{1,24})?(?:E-\d{1,3})?)([CWL])((?:[0-9A-Z$./:-]|%[0-9A-F]{2})+)$/;
/** The characters a code keeps as they are: the alphanumeric set, but for the separators and the escape. */
const plainCodeChar = /[0-9A-Z$./:-]/;

/** A basket moved from another phone: the store's poster fields, its name, the budget and the lines. */
export class HandOver {
  constructor(
    readonly poster: PosterCode,
    /** As the other phone had it from the store: for the question only, never stored. */
    readonly name: string,
    readonly budget: number,
    readonly lines: readonly MovedLine[],
  ) {}

  /** Pieces, with each weighed line as one item, as the basket counts them. */
  get count(): number {
    return this.lines.reduce((sum, l) => sum + (l.kind === "weighed" ? 1 : l.qty), 0);
  }

  /**
   * Joins the lines to the basket, each priced as the store now prices its
   * code (`fresh`, by code, null for one it does not know): into an empty
   * basket as they came; into one with lines (`before`, those it had), a
   * counted line onto a line of its code, as a scan of it would be. The
   * budget comes too where it has one and the basket was empty or had none.
   * Gives how many codes the store does not know.
   */
  joinTo(basket: Basket, before: readonly Line[], fresh: ReadonlyMap<string, Line | null>): number {
    let unknown = 0;
    if (this.budget > 0 && (before.length === 0 || basket.budget === 0)) {
      basket.budget = this.budget;
      basket.warned = 0;
    }
    for (const m of this.lines) {
      const f = fresh.get(m.code) ?? null;
      if (f === null) {
        unknown += 1;
        continue;
      }
      const line = moved(m, f);
      const onto = line.shopperWeighed ? undefined : before.find((l) => mergesWith(l, line.code));
      if (onto === undefined) basket.lines.push(line);
      else onto.addQty(line.qty);
    }
    return unknown;
  }

  /**
   * The code's text for `store`'s basket, and how many of its lines it
   * leaves out: past the line bound or the text's, or a line no phone could
   * take back (a code over its bound, a quantity past the bounds).
   */
  static write(store: Store, basket: Basket): { text: string; left: number } {
    const origin = store.server.endsWith(restPrefix)
      ? store.server.slice(0, -restPrefix.length)
      : store.server;
    const name = cutName(store.name);
    const head = `${prefix}${handOverVersion} ${origin.toUpperCase()} ${store.sid.toUpperCase()} ${store.v} ${basket.budget}`;
    const room = handOverTextMax - head.length - name.length - 2;
    const parts: string[] = [];
    let used = 0;
    for (const line of basket.lines) {
      if (parts.length === handOverLinesMax) break;
      const kind: MovedKind = line.label ? "label" : line.weighed ? "weighed" : "counted";
      const part = writeLine({ code: line.code, qty: line.qty, kind });
      if (part === null) continue;
      const more = part.length + (parts.length === 0 ? 0 : 1);
      if (used + more > room) break;
      parts.push(part);
      used += more;
    }
    return {
      text: `${head} ${parts.join("+")} ${name}`,
      left: basket.lines.length - parts.length,
    };
  }

  /**
   * The hand-over in a scanned text; "newer" for one of a later format; null
   * for any other text, or one with a field out of its bounds.
   */
  static read(text: string): HandOver | "newer" | null {
    if (text.length > handOverTextMax) return null;
    const version = versionPart.exec(text);
    if (version === null) return null;
    if (Number(version[1]) > handOverVersion) return "newer";
    const m = v1.exec(text);
    if (m === null) return null;
    const [, origin = "", sid = "", v = "", budget = "", lineList = "", name = ""] = m;
    const poster = PosterCode.parse(`${origin.toLowerCase()}/price?s=${sid.toLowerCase()}&v=${v}`);
    // The code must name the store as its poster's rules write it: a port the
    // scheme has anyway, or a host escaped, would be a second text for one store.
    if (poster === null || poster.server !== `${origin.toLowerCase()}${restPrefix}`) return null;
    const b = Number(budget);
    if (b > amountMax) return null;
    const lines: MovedLine[] = [];
    for (const part of lineList === "" ? [] : lineList.split("+")) {
      const line = readLine(part);
      if (line === null || lines.length === handOverLinesMax) return null;
      lines.push(line);
    }
    return new HandOver(poster, cutName(name), b, lines);
  }
}

/**
 * The line as the phone it came from held it (what its quantity means is
 * that phone's), priced as a recheck prices a line: it takes the store's
 * fields that a recheck renews, its unit given first so that its first price
 * is no change.
 */
function moved(m: MovedLine, fresh: Line): Line {
  const line = new Line({
    code: m.code,
    qty: m.qty,
    unit: fresh.unit,
    unitName: fresh.unitName,
    weighed: m.kind === "weighed" || (m.kind === "label" && fresh.weighed),
    label: m.kind === "label",
  });
  line.refresh(fresh);
  return line;
}

function cutName(name: string): string {
  return serverText(name, Math.min(handOverNameMax, serverTextMax.name));
}

function fits(line: MovedLine): boolean {
  return (
    line.code !== "" &&
    line.code.length <= handOverCodeMax &&
    Number.isFinite(line.qty) &&
    line.qty > 0 &&
    line.qty <= quantityMax
  );
}

function writeLine(line: MovedLine): string | null {
  if (!fits(line)) return null;
  const utf8 = new TextEncoder();
  let code = "";
  for (const c of line.code) {
    if (plainCodeChar.test(c)) code += c;
    else
      for (const byte of utf8.encode(c))
        code += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  // The shortest text that reads back to the same number; upper case, so
  // that a tiny weight's exponent stays in the alphanumeric set.
  return `${String(line.qty).toUpperCase()}${kindLetters[line.kind]}${code}`;
}

function readLine(part: string): MovedLine | null {
  const m = movedLine.exec(part);
  if (m === null) return null;
  const [, qty = "", letter = "", escaped = ""] = m;
  let code: string;
  try {
    code = decodeURIComponent(escaped);
  } catch {
    // Escapes that are no UTF-8.
    return null;
  }
  const line: MovedLine = { code, qty: Number(qty), kind: kindOf[letter] ?? "counted" };
  return fits(line) ? line : null;
}
