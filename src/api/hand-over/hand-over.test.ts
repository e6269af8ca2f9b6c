/*
 * Checks the hand-over text with chosen examples: a full round trip, the texts `read` must refuse,
 * the lines `write` leaves out, and the size of the resulting QR code. Most tests build a basket
 * with basketOf or fullBasket, write it for one store and read the text back. The refusal cases
 * are written by hand instead, since `write` would not produce them.
 */
import QRCode from "qrcode";
import { describe, expect, it } from "vitest";
import { Basket } from "../basket.ts";
import { Line } from "../line.ts";
import { Store } from "../store.ts";
import {
  HandOver,
  handOverCodeMax,
  handOverLinesMax,
  handOverTextMax,
  type MovedKind,
  type MovedLine,
} from "./hand-over.ts";

const sid = "0123456789abcdef0123456789abcdef";
/**
 * The text carries the id in upper case, while the store and the poster read back hold it in lower
 * case.
 */
const SID = sid.toUpperCase();
const store = new Store({
  server: "https://shop.example:8443/wp-json/ospos/v1",
  sid,
  v: 2,
  name: "Épicerie Nour",
});

/**
 * A label line sets both flags, and `write` looks at the label first.
 */
const kinds: Record<MovedKind, Partial<Line>> = {
  counted: {},
  weighed: { weighed: true },
  label: { weighed: true, label: true },
};

function basketOf(lines: MovedLine[], budget = 0): Basket {
  return new Basket({
    budget,
    lines: lines.map((l) => new Line({ code: l.code, qty: l.qty, ...kinds[l.kind] })),
  });
}

/** A basket of `n` lines of 13-digit codes, a third of them weighed, a third scale labels. */
function fullBasket(n: number): Basket {
  const all: MovedKind[] = ["counted", "weighed", "label"];
  return basketOf(
    Array.from({ length: n }, (_, i) => ({
      code: String(4006381333931 + i * 7919),
      qty: i % 3 === 1 ? 0.455 : (i % 4) + 1,
      kind: all[i % 3] as MovedKind,
    })),
    1500,
  );
}

/**
 * Everything up to the budget, which is 0. A case appends a space, the lines, a space and the
 * name; two spaces in a row mean no lines.
 */
const head = `TALLIO:1 HTTPS://SHOP.EXAMPLE ${SID} 2 0`;

describe("HandOver", () => {
  it("reads back what it wrote: the store, its name, the budget and every line as it was", () => {
    // The last two codes hold both separators, the percent sign, lower case, a control character
    // and letters of several bytes, all of which must be escaped. The odd quantities check that
    // the shortest text of a double reads back to the same number, 1e-7 going out as 1E-7.
    const lines: MovedLine[] = [
      { code: "4006381333931", qty: 2, kind: "counted" },
      { code: "2000000012345", qty: 0.455, kind: "weighed" },
      { code: "2112345001992", qty: 1, kind: "label" },
      { code: "abc+def 7*%\u001d", qty: 1e-7, kind: "counted" },
      { code: "قهوة☕", qty: 0.30000000000000004, kind: "weighed" },
    ];
    const { text, left } = HandOver.write(store, basketOf(lines, 1500));
    expect(left).toBe(0);
    expect(
      text.startsWith(`TALLIO:1 HTTPS://SHOP.EXAMPLE:8443 ${SID} 2 1500 2C4006381333931+`),
    ).toBe(true);
    const read = HandOver.read(text);
    // toEqual ignores classes, so a plain object with the same fields can stand for the poster.
    expect(read).toEqual(
      new HandOver(
        { server: store.server, sid, v: 2 } as HandOver["poster"],
        "Épicerie Nour",
        1500,
        lines,
      ),
    );
    // A weighed line counts as one, the others by quantity. The terms follow the order of the
    // lines, so the floating-point sum comes out identical.
    expect((read as HandOver).count).toBe(2 + 1 + 1 + 1e-7 + 1);
  });

  // The cases stop at different checks. The first two have no prefix. Port 443 passes the pattern
  // but is not how the poster's rules write that server. The budget of sixteen digits also passes
  // the pattern and is over amountMax. Quantity 10001 is one past quantityMax, the long code one
  // character past its bound, and %FF fails in decodeURIComponent.
  it.each([
    ["a product barcode", "4006381333931"],
    ["a store poster", `https://shop.example/price?s=${sid}&v=2`],
    ["no lines field", `${head} Nour`],
    [
      "a server on plain http that is not this machine",
      `TALLIO:1 HTTP://SHOP.EXAMPLE ${SID} 2 0  N`,
    ],
    ["another scheme", `TALLIO:1 JAVASCRIPT://ALERT ${SID} 2 0  N`],
    ["a path after the host", `TALLIO:1 HTTPS://SHOP.EXAMPLE/X ${SID} 2 0  N`],
    ["user information", `TALLIO:1 HTTPS://ME@SHOP.EXAMPLE ${SID} 2 0  N`],
    ["the scheme's own port", `TALLIO:1 HTTPS://SHOP.EXAMPLE:443 ${SID} 2 0  N`],
    ["a port past the last", `TALLIO:1 HTTPS://SHOP.EXAMPLE:70000 ${SID} 2 0  N`],
    ["a store id in lower case", `TALLIO:1 HTTPS://SHOP.EXAMPLE ${sid} 2 0  N`],
    ["a store id too short", `TALLIO:1 HTTPS://SHOP.EXAMPLE ${SID.slice(1)} 2 0  N`],
    ["poster version 0", `TALLIO:1 HTTPS://SHOP.EXAMPLE ${SID} 0 0  N`],
    ["a budget past any amount", `TALLIO:1 HTTPS://SHOP.EXAMPLE ${SID} 2 9999999999999999  N`],
    ["a negative budget", `TALLIO:1 HTTPS://SHOP.EXAMPLE ${SID} 2 -5  N`],
    ["quantity 0", `${head} 0C4006381333931 N`],
    ["a quantity past the bound", `${head} 10001C4006381333931 N`],
    ["a negative quantity", `${head} -1C4006381333931 N`],
    ["another kind", `${head} 1X4006381333931 N`],
    ["no code", `${head} 1C N`],
    ["a lower-case code character", `${head} 1Cabc N`],
    ["an escape that is no UTF-8", `${head} 1C%FF N`],
    ["a code past the bound", `${head} 1C${"7".repeat(handOverCodeMax + 1)} N`],
    ["an empty line", `${head} 1C1++1C2 N`],
    [
      "a line past the bound",
      `${head} ${Array.from({ length: handOverLinesMax + 1 }, (_, i) => `1C${i}`).join("+")} N`,
    ],
    ["a text past the bound", `${head} 1C1 ${"N".repeat(handOverTextMax)}`],
    ["the prefix alone", "TALLIO:"],
    ["no version", `TALLIO: HTTPS://SHOP.EXAMPLE ${SID} 2 0  N`],
  ])("refuses %s", (_, text) => {
    expect(HandOver.read(text)).toBeNull();
  });

  it("tells a code of a later format apart, whatever follows its version", () => {
    // The version is looked at before the other fields, so the rest need not make sense; under
    // version 1 an unreadable rest gives null.
    expect(HandOver.read("TALLIO:2 anything at all")).toBe("newer");
    expect(HandOver.read(`TALLIO:1 ${"x".repeat(10)}`)).toBeNull();
  });

  it("leaves out, and counts, the lines no phone could take back, and those past the line bound", () => {
    const odd: MovedLine[] = [
      { code: "1".repeat(handOverCodeMax + 1), qty: 1, kind: "counted" },
      { code: "", qty: 1, kind: "counted" },
      { code: "2", qty: 0, kind: "counted" },
      { code: "3", qty: Number.POSITIVE_INFINITY, kind: "weighed" },
      { code: "4", qty: 3, kind: "counted" },
    ];
    const w = HandOver.write(store, basketOf(odd));
    // The four bad lines are skipped without ending the loop, so the good one after them still
    // goes in.
    expect(w.left).toBe(4);
    expect((HandOver.read(w.text) as HandOver).lines).toEqual([odd[4]]);
    const long = HandOver.write(store, fullBasket(handOverLinesMax + 7));
    // 107 lines against a bound of 100.
    expect(long.left).toBe(7);
    expect((HandOver.read(long.text) as HandOver).lines).toHaveLength(handOverLinesMax);
    // Codes of escaped characters only: the text's bound stops the lines first.
    const wide = basketOf(
      Array.from({ length: handOverLinesMax }, () => ({
        code: "€".repeat(handOverCodeMax),
        qty: 1,
        kind: "counted",
      })),
    );
    // Each € becomes nine characters (%E2%82%AC), so a line takes 2 + 48 × 9 = 434, plus a "+"
    // after the first. The head and name leave room for 2714, which holds six lines (2609) and not
    // a seventh, so 94 are left out.
    const w2 = HandOver.write(store, wide);
    expect(w2.text.length).toBeLessThanOrEqual(handOverTextMax);
    expect(w2.left).toBeGreaterThan(0);
    expect((HandOver.read(w2.text) as HandOver).lines).toHaveLength(handOverLinesMax - w2.left);
  });

  it("keeps a full basket a code a phone reads off a screen, and any it writes within a QR code", () => {
    // The version is the size step of a QR code, from 1 to 40; level M is the one handOverTextMax
    // is reckoned for.
    const version = (b: Basket) =>
      QRCode.create(HandOver.write(store, b).text, { errorCorrectionLevel: "M" }).version;
    expect(version(fullBasket(60))).toBeLessThanOrEqual(23);
    const worst = basketOf(
      Array.from({ length: handOverLinesMax }, () => ({
        code: "€".repeat(handOverCodeMax),
        qty: 0.30000000000000004,
        kind: "weighed",
      })),
    );
    // No QR code is larger than version 40, so a text too long would already make `create` throw.
    expect(version(worst)).toBeLessThanOrEqual(40);
  });
});
