// @vitest-environment jsdom
// Every place where a store's text or an amount stands inside one of our
// sentences or bars, as each language renders it. Elements are written out
// in the marks a plain text would carry, so one notation shows both: a
// <bdi> (or dir="auto") as FSI…PDI, a dir="ltr" run as LRI…PDI. What a
// reader sees follows from these marks; the pixels are the browser's.
import { cleanup, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { basketFixture, piece } from "../../test/basket-fixture.ts";
import { FakeUi } from "../../test/fake-ui.ts";
import { euro, renderThemed as render } from "../../test/themed-render.tsx";
import { Api, api, Line, Store } from "../api/index.ts";
import {
  type Lang,
  languageInfo,
  languages,
  setLang,
  type TextKey,
  textIn,
} from "../i18n/index.ts";
import { LineTile } from "./basket/LineTile.tsx";
import { BudgetBar } from "./budget/BudgetBar.tsx";
import { PageBar } from "./parts/PageBar.tsx";
import { ConfirmItem } from "./scan/ConfirmItem.tsx";
import { type HistoryPort, PageStack } from "./shell/page-stack.ts";
import { home, StackContext, type StackItem } from "./shell/pages.ts";
import { StoresPage } from "./stores/StoresPage.tsx";
import { StoresPageState } from "./stores/stores-page-state.ts";

const F = "\u2068"; // first-strong isolate
const L = "\u2066"; // left-to-right isolate
const P = "\u2069"; // pop directional isolate
const NB = "\u00A0"; // no-break space

/** The element's text with its isolating elements written as the marks that stand for them. */
function marked(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
  // Comments and SVG icons are not HTMLElements and add nothing to the text.
  if (!(node instanceof HTMLElement)) return "";
  // Children are written out first, so nested isolates stay nested: a currency symbol's own marks
  // end up inside those of its amount.
  const inner = [...node.childNodes].map(marked).join("");
  const dir = node.getAttribute("dir");
  // A <bdi> is recognised before its dir is looked at, so one that also had dir="ltr" would still
  // be written as a first-strong isolate.
  if (node.tagName === "BDI" || dir === "auto") return `${F}${inner}${P}`;
  if (dir === "ltr") return `${L}${inner}${P}`;
  if (dir === "rtl") return `\u2067${inner}${P}`;
  return inner;
}

/**
 * The name starts with a digit on purpose: digits have no strong direction, so without an isolate
 * the 7 and its hyphen would part from "Eleven" in an Arabic sentence.
 */
const storeName = "7-Eleven Market";
/**
 * Makes a new line on each call, so no place shares one with another. The name ends in a full stop
 * and the offer starts with a digit: both are characters that a right-to-left sentence would move
 * if they were not isolated.
 */
const tomatoes = () =>
  new Line({
    code: "2",
    names: new Map([["en", "Vine tomatoes."]]),
    unit: 349,
    qty: 0.85,
    unitName: "kg",
    weighed: true,
    offer: "2 for 3.00",
  });

const noop = () => {};
/**
 * A history that goes nowhere and never reports a pop; onPop still has to return a function, so it
 * hands back the empty one.
 */
const history: HistoryPort = { push: noop, back: noop, onPop: () => noop };

/** Draws `ui` and gives the marked text of the element `pick` finds in it. */
function drawn(ui: ReactNode, pick: () => Element): string {
  // The element exists only once `ui` is rendered, which is why `pick` is a function. Its text is
  // read before cleanup unmounts it, and without that cleanup the next drawing's getBy queries
  // could find two matches and throw.
  render(ui);
  const text = marked(pick());
  cleanup();
  return text;
}

/**
 * Collects every place's text in one language, keyed by the names that `expected` uses. The
 * language is set before anything is drawn or asked, because texts are looked up at that moment.
 */
async function placesIn(lang: Lang): Promise<Record<string, string>> {
  setLang(lang);
  const places: Record<string, string> = {};

  places.titleBar = drawn(<PageBar title={storeName} />, () => screen.getByRole("heading"));
  // StoresPage is given no stores as props; the row comes from the shared api object, which is
  // emptied again once the row has been read.
  api.stores = [new Store({ sid: "s", name: storeName })];
  places.storesRow = drawn(
    <StackContext.Provider value={new PageStack<StackItem>(home, history)}>
      <StoresPage />
    </StackContext.Provider>,
    () => screen.getByText(storeName).closest(".MuiListItemText-primary") as Element,
  );
  api.stores = [];

  const tile = (
    <LineTile
      line={tomatoes()}
      formatAmount={euro}
      onMinus={noop}
      onPlus={noop}
      onDelete={noop}
      highlighted={false}
      version={0}
    />
  );
  // The pattern finds the element holding the digits, which is only the amount; the climb to its
  // paragraph brings in the words and the unit around it.
  places.tilePrice = drawn(tile, () => screen.getByText(/3\.49/).closest("p") as Element);
  places.tileQuantity = drawn(tile, () => screen.getByTestId("quantity"));

  const sheet = <ConfirmItem line={tomatoes()} formatAmount={euro} inBasket={0} close={noop} />;
  places.sheetPrice = drawn(sheet, () => screen.getByTestId("price"));
  places.sheetOffer = drawn(sheet, () => screen.getByText("2 for 3.00").closest("p") as Element);
  // The hint is reached through the input's aria-describedby, so this also checks that the two are
  // linked. Without the link no element is found and `marked` throws, failing the test.
  places.sheetHint = drawn(sheet, () => {
    const hint = screen.getByRole("textbox").getAttribute("aria-describedby");
    return document.getElementById(hint ?? "") as Element;
  });
  places.sheetLineTotal = drawn(sheet, () => screen.getByTestId("line-total"));
  places.budgetLabel = drawn(
    <BudgetBar total={500} budget={1000} formatAmount={euro} onTap={noop} />,
    () => screen.getByRole("button").querySelector("span") as Element,
  );

  // Answered no: only the question is wanted.
  const storesUi = new FakeUi();
  // The page state gets an Api of its own, so the shared one stays untouched.
  await new StoresPageState(storesUi, new Api()).remove(new Store({ sid: "s", name: storeName }));
  // A dialog that never came is recorded as an empty text, which equals no expected entry, so the
  // comparison fails under this place's name.
  places.removeDialog = storesUi.dialogs[0]?.text ?? "";

  // Started while the basket is empty, so that no recheck goes out.
  const f = basketFixture({ justAdded: true });
  // The name has to be set before start, whose notice quotes it.
  f.store.name = storeName;
  f.state.start();
  places.connectedNotice = f.ui.notices[0]?.text ?? "";
  const croissants = piece("1", "3 Croissants", 120, 1);
  f.basket.lines.push(croissants, tomatoes());
  // Once the croissants are gone the tomatoes are the first line, which the weight question below
  // relies on.
  f.state.remove(croissants);
  places.removedNotice = f.ui.lastNotice?.text ?? "";
  // The line is sold by weight, so a change of quantity asks for the weight; the question's title
  // and explanation are what is wanted here.
  await f.state.changeQty(f.basket.lines[0] as Line, 1);
  places.weightTitle = f.ui.asked[0]?.title ?? "";
  places.weightHint = f.ui.asked[0]?.explanation ?? "";

  // Amounts are in cents: 2600 against a budget of 1752 is 848 over, shown as 8.48.
  const over = basketFixture({ basket: { lines: [piece("1", "Wine", 2600)], budget: 1752 } });
  await over.state.budgetCheck();
  places.overText = over.ui.dialogs[0]?.text ?? "";
  // Two bottles come to 5200, now 3448 over the same budget. The second check runs on the same
  // state as the first and adds a second dialog, with a different wording.
  over.basket.lines[0]?.setQty(2);
  await over.state.budgetCheck();
  places.overAgainText = over.ui.dialogs[1]?.text ?? "";
  return places;
}

const isolatedName = `${F}${storeName}${P}`;
// The symbol set apart from the number, so that one in Arabic letters leaves the digits European.
const amount = (digits: string) => `${L}${F}€${P}${NB}${digits}${P}`;
/**
 * An amount drawn by the Amount component has a plain space after its symbol, where one inside a
 * plain text has a no-break space; hence two helpers that differ in that character alone.
 */
const drawnAmount = (digits: string) => `${L}${F}€${P} ${digits}${P}`;

/** What each place shows in `code`: the table's texts, with the marks each argument must carry. */
function expected(code: Lang): Record<string, string> {
  const text = (key: TextKey, args: string[] = []) => textIn(code, key, args);
  const label = (key: TextKey, value: string) =>
    `${text(key)}${languageInfo(code).labelJoiner}${value}`;
  const kg = `${F}kg${P}`;
  const perKg = `${drawnAmount("3.49")} ${text("perUnit", [kg])}`;
  return {
    titleBar: isolatedName,
    storesRow: isolatedName,
    tilePrice: perKg,
    tileQuantity: `${L}0.85 ${kg}${P}`,
    sheetPrice: perKg,
    sheetOffer: label("offer", `${F}2 for 3.00${P}`),
    sheetHint: text("weightHint", [kg]),
    sheetLineTotal: label("lineTotal", drawnAmount("3.49")),
    budgetLabel: label("budget", drawnAmount("10.00")),
    removeDialog: text("removeAsk", [isolatedName]),
    connectedNotice: text("connected", [isolatedName]),
    removedNotice: text("removed", [`${F}3 Croissants${P}`]),
    weightTitle: `${F}Vine tomatoes.${P}`,
    weightHint: text("weightHint", [kg]),
    overText: text("overText", [amount("26.00"), amount("8.48"), amount("17.52")]),
    overAgainText: text("overAgainText", [amount("34.48"), amount("17.52")]),
  };
}

describe("store texts and amounts inside our sentences", () => {
  afterEach(() => {
    // Needed when a query or `marked` throws inside `drawn`, which then never reaches its own
    // cleanup; the leftover page would disturb the next language.
    cleanup();
    setLang("en");
  });

  it.each(languages.map((l) => l.code))("in %s", async (code) => {
    expect(await placesIn(code)).toEqual(expected(code));
  });
});
