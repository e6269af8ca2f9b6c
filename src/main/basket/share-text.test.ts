/*
 * Compares the shared message with exact strings, direction marks included, for a basket with a
 * counted, a weighed and a no longer found line. The language is shared state, so it goes back to
 * English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { piece, testLine, weighed } from "../../../test/basket-fixture.ts";
import { Basket, Store } from "../../api/index.ts";
import { setLang } from "../../i18n/index.ts";
import { shareText } from "./share-text.ts";

afterEach(() => setLang("en"));

/**
 * Unicode isolates: `lri` opens a left-to-right run, `fsi` one that takes its direction from its
 * first strong letter, and `pdi` closes either.
 */
const lri = "\u2066";
const fsi = "\u2068";
const pdi = "\u2069";

const store = new Store({ name: "Nour", sym: "KD", dec: 3, sym2: "€", dec2: 2 });
/**
 * Gum is gone and counts in neither total: 1250 × 2 + 455 = 2955, and 375 × 2 + 137 = 887, since
 * 300 × 0.455 = 136.5 rounds up.
 */
const basket = () =>
  new Basket({
    lines: [
      testLine({ code: "1", name: "Tea", unit: 1250, unit2: 375, qty: 2 }),
      testLine({ ...weighed("2", "Apples", 1000, 0.455), unit2: 300 }),
      testLine({ ...piece("3", "Gum", 100), gone: true }),
    ],
  });

describe("shareText", () => {
  it("writes the store, each line as its tile shows it, and both totals", () => {
    expect(shareText(store, basket()).split("\n")).toEqual([
      `${fsi}Nour${pdi}`,
      `${fsi}Tea${pdi} × ${lri}2${pdi}: ${lri}${fsi}KD${pdi}\u00A02.500${pdi}`,
      `${fsi}Apples${pdi} × ${lri}0.455 ${fsi}kg${pdi}${pdi}: ${lri}${fsi}KD${pdi}\u00A00.455${pdi}`,
      `${fsi}Gum${pdi} × ${lri}1${pdi}: ${lri}${fsi}KD${pdi}\u00A00.100${pdi} (No longer found in the store)`,
      `Total: ${lri}${fsi}KD${pdi}\u00A02.955${pdi} (${lri}${fsi}€${pdi}\u00A08.87${pdi})`,
    ]);
  });

  it("writes Arabic in Arabic, each amount kept whole and left to right", () => {
    setLang("ar");
    const lines = shareText(new Store({ name: "نور", sym: "د.ك", dec: 3 }), basket()).split("\n");
    expect(lines[1]).toBe(
      `${fsi}Tea${pdi} × ${lri}2${pdi} بمبلغ ${lri}${fsi}د.ك${pdi}\u00A02.500${pdi}`,
    );
    // This store has no second currency, so the line must end right after the amount.
    expect(lines.at(-1)).toMatch(new RegExp(`^المجموع.*${lri}${fsi}د.ك${pdi}\u00A02.955${pdi}$`));
  });
});
