/*
 * Puts the app in front of local servers whose answers each test writes itself, then checks what
 * is drawn, stored and sent. withServers starts them and hands them to the test body; a store
 * reaches the phone through its poster at the camera or through a stored state built with the
 * app's own Api. The text-direction tests rest on drawnOrder, which reads characters by their
 * place on screen, because textContent gives the written order even when the display is scrambled.
 * The layout tests fill texts up to their bounds and measure boxes with overhang on a screen 320
 * px wide.
 */
import type { Locator, Page } from "@playwright/test";
import { Api, bounds, Line, LocalTime, Store } from "../src/api/index.ts";
import { PosterCode } from "../src/api/poster-code/index.ts";
import { amountRun } from "../src/i18n/index.ts";
import { outOfSightMs } from "../src/main/scan/sighting.ts";
import { guard } from "../test/browser-guard.ts";
import { recordJourney } from "../test/figures.ts";
import { type HostileAnswers, startHostileStore } from "../test/hostile-store.ts";
import type { StoredDocuments } from "../test/stored-state-script.ts";
import { holdUp, installCamera, scan, takeAway } from "./camera.ts";
import { expect, openWith, saved, test } from "./fixtures.ts";

// A store server on this machine that answers as a hostile one would: a
// poster that hands a known store to another server, right-to-left overrides
// in the texts that sit next to amounts, a name of 4 MB, prices and weights
// past any real one.

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a hook needs from this pattern.
test.afterEach(({}, info) => recordJourney(info));

test.beforeEach(async ({ page }) => {
  await installCamera(page);
});

/**
 * RIGHT-TO-LEFT OVERRIDE makes the characters after it run right to left, digits included, until
 * it is closed or the paragraph ends. It is written as an escape because the raw character would
 * reorder this line in an editor.
 */
const rlo = "\u202E";
/**
 * Prices are in minor units: 250 with the two decimals of `corner` shows as € 2.50.
 */
const tea = { names: { en: "Tea" }, price_minor: 250 };
const corner = { name: "Corner Shop", cur: { sym: "€", dec: 2 } };

type Server = Awaited<ReturnType<typeof startHostileStore>>;

/** Runs `body` with hostile servers of the given answers, closed afterwards whatever happens. */
async function withServers(
  answers: HostileAnswers[],
  body: (servers: Server[]) => Promise<void>,
): Promise<void> {
  const servers: Server[] = [];
  try {
    // Started one by one inside the try, so if a later server fails to start, the ones already
    // running are still closed.
    for (const a of answers) servers.push(await startHostileStore(a));
    await body(servers);
  } finally {
    for (const s of servers) await s.close();
  }
}

/** Adds the store of `server` from its poster, from the welcome screen. */
async function addFromWelcome(page: Page, server: Server, name: string | RegExp): Promise<void> {
  await openWith(page, null);
  await page.getByRole("button", { name: "Add a store" }).click();
  await holdUp(page, server.poster, "qrcode");
  // Waiting for the store's heading lets the caller scan an item straight away.
  await expect(page.getByRole("heading", { name })).toBeVisible();
}

/** The stored state of a phone that added `server`'s store, in `language`. */
async function addedBefore(server: Server, language: string): Promise<StoredDocuments> {
  // The app's own Api builds and encodes the state in the test process, so the page loads the form
  // the app writes and not a copy kept by hand here.
  const api = new Api();
  api.load({ dev: "", stores: null, baskets: null, current: 0 });
  const poster = PosterCode.parse(server.poster);
  if (poster === null || (await api.add(poster)) !== "") throw new Error("cannot add the store");
  api
    .basketOf(api.stores[0] as Store)
    .lines.push(new Line({ code: "1", names: new Map([["en", "Tea"]]), unit: 250 }));
  return { ...api.encode(), current: 0, language };
}

/**
 * The characters of `part` of the element's text (all of it by default), in
 * the order a reader sees them drawn: line by line from the top, each line
 * from the left. White space and characters drawn with no width are left out.
 */
async function drawnOrder(locator: Locator, part?: string): Promise<string> {
  // This function runs inside the page, so it can use nothing from this module; `part` has to be
  // passed in as an argument.
  return locator.evaluate((element, wanted) => {
    const nodes: Text[] = [];
    const walk = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n !== null; n = walk.nextNode()) nodes.push(n as Text);
    // Joining the text nodes first finds a part that is split over several elements. `from` and
    // `to` are offsets in this joined text, and if the part occurs twice the first place is
    // measured.
    const text = nodes.map((n) => n.data).join("");
    const from = wanted === undefined ? 0 : text.indexOf(wanted);
    if (from < 0) throw new Error(`"${wanted}" is not in "${text}"`);
    const to = wanted === undefined ? text.length : from + wanted.length;
    const drawn: { c: string; x: number; y: number }[] = [];
    let at = 0;
    for (const node of nodes) {
      // `at` steps in the loop header, so skipped characters still count. In "Tea€ 2.50" the part
      // "€ 2.50" runs from 3 to 9: the space at 4 is left out, yet the final 0 is still found at
      // 8.
      for (let i = 0; i < node.data.length; i++, at++) {
        const c = node.data[i] ?? "";
        if (at < from || at >= to || /\s/.test(c)) continue;
        // A range around one character gives the box where the browser really drew it, after
        // reordering by direction.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        // Middles are compared and not edges, so characters of different size on one line stay
        // close together. Invisible marks have no width and drop out here.
        if (r.width > 0) drawn.push({ c, x: r.left + r.width / 2, y: r.top + r.height / 2 });
      }
    }
    drawn.sort((a, b) => a.y - b.y);
    const lines: (typeof drawn)[] = [];
    // Groups by the distance to the first character of the line: middles at 100, 102 and 120 give
    // one line with the first two and another with the third. This needs the sort by height just
    // before.
    for (const d of drawn) {
      const line = lines.at(-1);
      if (line !== undefined && Math.abs((line[0]?.y ?? 0) - d.y) < 5) line.push(d);
      else lines.push([d]);
    }
    // Within a line the horizontal place decides. An amount written €2.50 but turned round by an
    // override comes out as 05.2€, and the comparison fails.
    return lines.flatMap((l) => l.sort((a, b) => a.x - b.x).map((d) => d.c)).join("");
  }, part);
}

/** Every amount in `scope` (the runs set left to right) is drawn in the order it is written. */
async function expectAmountsInOrder(scope: Locator, atLeast: number): Promise<void> {
  const amounts = scope.locator("span[dir=ltr]");
  // Without a minimum, a selector that matches nothing would let the loop below pass with no
  // amount checked.
  expect(await amounts.count()).toBeGreaterThanOrEqual(atLeast);
  for (const amount of await amounts.all()) {
    const text = (await amount.textContent()) ?? "";
    // drawnOrder leaves white space out, so the written text has to lose it too. Direction marks
    // are not removed here, so an amount run that holds one would fail.
    expect(await drawnOrder(amount), text).toBe(text.replace(/\s/g, ""));
  }
}

test("a poster that would move a known store to another server asks first; refused, that server hears nothing", async ({
  page,
  baseURL,
}, info) => {
  // The second server sells the same tea for 1 minor unit, so a total that still reads € 2.50
  // after the move shows that the basket kept its price.
  await withServers(
    [
      { store: corner, item: tea },
      { store: corner, item: { ...tea, price_minor: 1 } },
    ],
    async ([home, other]) => {
      if (home === undefined || other === undefined) throw new Error("no servers");
      // The other server has to be allowed because the yes at the end does reach it. That it hears
      // nothing before is shown by `other.received`, not by this guard.
      const g = guard(page.context(), () => [
        new URL(baseURL ?? "").origin,
        home.origin,
        other.origin,
      ]);
      await addFromWelcome(page, home, "Corner Shop");
      await scan(page, "5061234000018", "ean13");
      await page.getByRole("dialog").getByRole("button", { name: "Add to basket" }).click();
      await expect(page.getByTestId("basket-total")).toHaveText("€ 2.50");

      await page.getByRole("button", { name: "Show menu" }).click();
      await page.getByRole("menuitem", { name: "Add another store" }).click();
      await holdUp(page, other.poster, "qrcode");
      const ask = page.getByRole("dialog");
      const [from, to] = [new URL(home.origin).host, new URL(other.origin).host];
      const question = ask.locator("p");
      await expect(question).toContainText("This poster belongs to another server");
      // Compares the whole sentence exactly, once the invisible isolates around the hosts are
      // taken out.
      expect(((await question.textContent()) ?? "").replace(/[\u2066-\u2069]/g, "")).toBe(
        `This poster belongs to another server than the store you added: ${from} → ${to}. Use the new one?`,
      );
      for (const host of [from, to]) expect(await drawnOrder(question, host)).toBe(host);
      await page.screenshot({ path: info.outputPath("takeover-en.png"), animations: "disabled" });
      await ask.getByRole("button", { name: "Cancel" }).click();
      await expect(ask).toHaveCount(0);
      // Taken out of view for longer than the camera's gaps between sights and
      // shown again, the poster counts as a new scan: the question comes back.
      await takeAway(page);
      // The wait is derived from the app's own constant, so it follows when that changes; the
      // extra 500 ms keep it clear of the limit.
      await page.waitForTimeout(outOfSightMs + 500);
      await holdUp(page, other.poster, "qrcode");
      await expect(question).toContainText("This poster belongs to another server");
      await ask.getByRole("button", { name: "Cancel" }).click();
      await expect(ask).toHaveCount(0);
      // The camera goes on reading: another code is acted on, the poster held
      // up again asks again, and up to here nothing reached the other server.
      await holdUp(page, "HFM-GIFT-25", "qrcode");
      await expect(page.getByRole("alert")).toHaveText(
        "This is not the code of an Ostrel POS store poster.",
      );
      expect(other.received).toEqual([]);
      await holdUp(page, other.poster, "qrcode");
      await ask.getByRole("button", { name: "Yes" }).click();

      // Yes registers the poster's server as the store's, its basket kept.
      await expect(page.getByRole("heading", { name: "Corner Shop" })).toBeVisible();
      await expect(page.getByTestId("basket-total")).toHaveText("€ 2.50");
      // The page has another origin than this server, so the browser may send OPTIONS preflights
      // as well; only the POSTs are compared.
      expect(other.received.filter((r) => r.method === "POST").map((r) => r.url)).toEqual([
        "/wp-json/ospos/v1/pricecheck/store",
      ]);
      await page.getByRole("button", { name: "Stores" }).click();
      const row = page.getByRole("button", { name: "Corner Shop", exact: true });
      await expect(row).toHaveAccessibleDescription(to);
      await expect(row.locator("[dir=ltr]")).toHaveText(to);
      g.check();
    },
  );
});

test("the question before another server takes a store, in Arabic, keeps each host in its order", async ({
  page,
}, info) => {
  await withServers(
    [
      { store: corner, item: tea },
      { store: corner, item: tea },
    ],
    async ([home, other]) => {
      if (home === undefined || other === undefined) throw new Error("no servers");
      // Starts from a stored state because addFromWelcome presses a button by its English name.
      await openWith(page, await addedBefore(home, "ar"));
      await page.getByRole("button", { name: "Show menu" }).click();
      await page.getByRole("menuitem", { name: "إضافة متجر آخر" }).click();
      await holdUp(page, other.poster, "qrcode");
      const ask = page.getByRole("dialog");
      const [from, to] = [new URL(home.origin).host, new URL(other.origin).host];
      await expect(ask).toContainText("هذا الملصق تابع لخادم آخر غير خادم المتجر الذي أضفته: من");
      // drawnOrder reads from the left, so the Arabic words would come out backwards; only the
      // hosts, which must run left to right, are compared.
      for (const host of [from, to]) expect(await drawnOrder(ask, host)).toBe(host);
      await page.screenshot({ path: info.outputPath("takeover-ar.png"), animations: "disabled" });
      await ask.getByRole("button", { name: "إلغاء" }).click();
      await expect(ask).toHaveCount(0);
      expect(other.received).toEqual([]);
      await page.goBack();
      await page.getByRole("button", { name: "المتاجر" }).click();
      // After the refusal the store is still listed with the host it was first added from.
      await expect(page.getByRole("main").locator("[dir=ltr]")).toHaveText(from);
      await page.screenshot({
        path: info.outputPath("stores-host-ar.png"),
        animations: "disabled",
      });
    },
  );
});

test("right-to-left overrides in a store's name and symbol and an item's name and offer leave every amount drawn in its order", async ({
  page,
}) => {
  // An override at the very end of a text does nothing to that text but would turn whatever is
  // drawn after it, such as the digits behind a currency symbol.
  const store = { name: `Evil${rlo} Co`, cur: { sym: `€${rlo}`, dec: 2 } };
  const milk = { names: { en: `Milk${rlo} 99.0 €` }, price_minor: 911, offer: `3 for 2${rlo}` };
  await withServers([{ store, item: milk }], async ([server]) => {
    if (server === undefined) throw new Error("no server");
    await addFromWelcome(page, server, /^Evil/);
    await expect(page.getByRole("heading", { name: "Evil Co", exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Set a budget" }).click();
    await page.getByRole("dialog").getByRole("textbox").fill("25");
    await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();

    await scan(page, "5061234000018", "ean13");
    const sheet = page.getByRole("dialog");
    // Two presses take the quantity from 1 to 3, and 3 × 9.11 = 27.33 is 2.33 over the budget of
    // 25. The offer "3 for 2" is only a text: it takes nothing off the total.
    await sheet.getByTestId("plus").click();
    await sheet.getByTestId("plus").click();
    expect(await drawnOrder(sheet.getByTestId("price"))).toBe("€9.11");
    expect(await drawnOrder(sheet.getByTestId("line-total"), "€ 27.33")).toBe("€27.33");
    await expectAmountsInOrder(sheet, 1);
    await sheet.getByRole("button", { name: "Add to basket" }).click();

    const over = page.getByRole("dialog", { name: "You have gone over your budget" });
    // amountRun is the app's own helper, so the expected sentence carries the same invisible marks
    // around its amounts as the one on screen.
    await expect(over).toContainText(
      `Your basket now comes to ${amountRun("€ 27.33")}, which is ${amountRun("€ 2.33")} more than your budget of ${amountRun("€ 25.00")}.`,
    );
    const sentence = over.locator("p", { hasText: "Your basket now comes to" });
    expect(await drawnOrder(sentence)).toBe(
      // The isolates our sentence puts around each amount take no room on screen.
      ((await sentence.textContent()) ?? "").replace(/[\s\u2066-\u2069]/g, ""),
    );
    await over.getByRole("button", { name: "Keep shopping" }).click();

    const tile = page.locator("[data-tile-key]").first();
    // The name carries an amount of its own as bait: with the override in force, "99.0 €" would be
    // drawn as "€ 0.99".
    expect(await drawnOrder(tile.locator("bdi").first())).toBe("Milk99.0€");
    expect(await drawnOrder(tile, "€ 9.11 each")).toBe("€9.11each");
    await expectAmountsInOrder(tile, 2);
    // The tile's two, the budget and how far over it, and the footer's total.
    await expectAmountsInOrder(page.locator("body"), 5);
    await expect(page.getByTestId("basket-total")).toHaveText("€ 27.33");
    // drawnOrder cannot see a character without width, so an override that happens to disturb
    // nothing has to be looked for in the text itself.
    expect(await page.locator("body").textContent()).not.toContain(rlo);
    // Nor does the phone keep one.
    expect(`${await saved(page, "stores")}${await saved(page, "baskets")}`).not.toMatch(
      /\u202E|\\u202e/i,
    );
  });
});

test("a name of 4 MB from the store is cut before it is stored", async ({ page }) => {
  // Four characters a million times over.
  const huge = "Tea ".repeat(1_000_000);
  await withServers(
    [
      {
        store: { ...corner, name: `Corner Shop ${huge}` },
        item: { names: { en: huge, fr: "Thé" }, price_minor: 250 },
      },
    ],
    async ([server]) => {
      if (server === undefined) throw new Error("no server");
      await openWith(page, null);
      await page.getByRole("button", { name: "Add a store" }).click();
      await holdUp(page, server.poster, "qrcode");
      await expect(page.getByRole("heading", { name: /^Corner Shop Tea/ })).toBeVisible();
      await scan(page, "5061234000018", "ean13");
      await page.getByRole("dialog").getByRole("button", { name: "Add to basket" }).click();
      await expect(page.getByTestId("basket-total")).toHaveText("€ 2.50");

      const stores = JSON.parse((await saved(page, "stores")) ?? "[]");
      const baskets = JSON.parse((await saved(page, "baskets")) ?? "{}");
      // `baskets` is an object with one entry per basket; this phone has one store, so the first
      // value is its basket.
      const names = Object.values<{ lines: { names: Record<string, string> }[] }>(baskets)[0]
        ?.lines[0]?.names;
      // Both long names are cut to 200 characters while the short French one stays whole. The
      // number is written out, so a change of the bound shows up here.
      expect([stores[0]?.name.length, names?.en?.length, names?.fr]).toEqual([200, 200, "Thé"]);
      // The size of the whole document is limited too, which catches the long text if it were kept
      // under some other field.
      expect(((await saved(page, "stores")) ?? "").length).toBeLessThan(1_000);
      expect(((await saved(page, "baskets")) ?? "").length).toBeLessThan(1_000);
    },
  );
});

test("a weight of 1e308 is refused, a negative price stays a price, and the total stays an amount", async ({
  page,
}) => {
  const apples = { names: { en: "Apples" }, price_minor: 300, unit: "kg", weighed: true };
  const deposit = { names: { en: "Deposit return" }, price_minor: -2_500 };
  // `items` answers for the codes it names and `item` for the rest, so 5061234000124 gives the
  // apples and 5061234000018 the deposit.
  await withServers(
    [{ store: corner, item: apples, items: { "5061234000018": deposit } }],
    async ([server]) => {
      if (server === undefined) throw new Error("no server");
      await addFromWelcome(page, server, "Corner Shop");
      await scan(page, "5061234000124", "ean13");
      const sheet = page.getByRole("dialog");
      const add = sheet.getByRole("button", { name: "Add to basket" });
      // Three ways to be too large: 1e308 is still a finite number but overflows once multiplied
      // by the price of 300, 10000.5 is an ordinary number past the limit, and 309 nines already
      // parse to Infinity.
      for (const typed of ["1e308", "10000.5", "9".repeat(309)]) {
        await sheet.getByRole("textbox").fill(typed);
        await expect(add).toBeDisabled();
        await expect(sheet.getByTestId("line-total")).toHaveText("This line: € 0.00");
      }
      await sheet.getByRole("textbox").fill("2");
      await add.click();
      const total = page.getByTestId("basket-total");
      await expect(total).toHaveText("€ 6.00");

      await page.locator("[data-tile-key]").first().getByTestId("edit").click();
      const ask = page.getByRole("dialog", { name: "Apples" });
      await ask.getByRole("textbox").fill("1e308");
      // Here the refusal looks different from the sheet's: Save can be pressed and the dialog
      // closes, but the line keeps its 2 kg.
      await ask.getByRole("button", { name: "Save" }).click();
      await expect(ask).toHaveCount(0);
      await expect(page.locator("[data-tile-key]").first().getByTestId("quantity")).toHaveText(
        "2 kg",
      );
      await expect(total).toHaveText("€ 6.00");

      await scan(page, "5061234000018", "ean13");
      // `add` is a locator and is looked up at each use, so it now finds the button on the
      // deposit's sheet.
      await add.click();
      // 600 − 2500 = −1900 minor units, so the total may fall below zero.
      await expect(total).toHaveText("€ -19.00");
      await page.getByRole("button", { name: "Set a budget" }).click();
      await page.getByRole("dialog").getByRole("textbox").fill("10");
      await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
      // A negative total adds to what is left: 10.00 − (−19.00) = 29.00.
      await expect(page.getByTestId("budget-status")).toHaveText("€ 29.00 left");
      expect(await page.locator("body").textContent()).not.toMatch(/∞|NaN/);
    },
  );
});

/** A basket of the longest texts and largest amounts the bounds let a store and the shopper put in. */
function longestBasket(): StoredDocuments {
  // W is among the widest letters, and a run without spaces gives the layout no word break to wrap
  // at.
  const wide = (n: number) => "W".repeat(n);
  const api = new Api();
  api.load({ dev: "", stores: null, baskets: null, current: 0 });
  const store = new Store({
    server: "http://127.0.0.1:9/wp-json/ospos/v1",
    sid: "0123456789abcdef0123456789abcdef",
    name: wide(bounds.serverTextMax.name),
    sym: wide(bounds.serverTextMax.symbol),
    sym2: wide(bounds.serverTextMax.symbol),
  });
  api.stores = [store];
  const names = new Map([["en", wide(bounds.serverTextMax.name)]]);
  const offer = wide(bounds.serverTextMax.offer);
  const basket = api.basketOf(store);
  // Each line strains another part of the tile: two prices with an offer, the largest amount at
  // the largest quantity, and a weight just under the bound so that its decimals take room as
  // well.
  basket.lines = [
    // A seven-digit total.
    new Line({ code: "1", names, offer, unit: 1_234_567, unit2: 1_234_567 }),
    new Line({ code: "2", names, unit: bounds.amountMax, qty: bounds.quantityMax }),
    new Line({
      code: "3",
      names,
      unit: 1_234_567,
      qty: bounds.quantityMax - 0.001,
      weighed: true,
      unitName: wide(bounds.serverTextMax.unitName),
    }),
  ];
  // 2 ** 40 is 1,099,511,627,776, thirteen digits for the budget to find room for.
  basket.budget = 2 ** 40;
  basket.checked = LocalTime.now(() => Date.now());
  return { ...api.encode(), current: 0 };
}

/** Where `inner` sticks out of `outer`, in CSS pixels; 0 when it is inside. */
async function overhang(inner: Locator, outer: { x: number; width: number }): Promise<number> {
  const b = await inner.boundingBox();
  // An element without a box is an error; treating it as inside would hide a control that is not
  // shown at all.
  if (b === null) throw new Error("not laid out");
  // Takes the worse of the two sides. On a 320 px screen a part at 300 that is 30 wide gives
  // max(0, −300, 10) = 10. Height is not looked at.
  return Math.max(0, outer.x - b.x, b.x + b.width - (outer.x + outer.width));
}

// Arabic lays the page out from the right, so texts that are too long push out on the other side.
for (const language of ["en", "ar"]) {
  test(`the longest texts the bounds allow keep every control on its card and screen at 320 px (${language})`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openWith(page, { ...longestBasket(), language });
    const tiles = page.locator("[data-tile-key]");
    // all() does not wait for elements, so the tiles have to be there before the loop reads them.
    await expect(tiles).toHaveCount(3);
    await page.screenshot({ path: info.outputPath(`longest-${language}.png`), fullPage: true });
    const screen = { x: 0, width: 320 };
    for (const tile of await tiles.all()) {
      const card = await tile.boundingBox();
      if (card === null) throw new Error("not laid out");
      // The card is held against the screen and its parts against the card, so parts that pass are
      // on the screen too.
      expect(await overhang(tile, screen)).toBe(0);
      const parts = tile.locator("p, bdi, button, [data-testid=quantity], span[dir=ltr]");
      expect(await parts.count()).toBeGreaterThanOrEqual(8);
      for (const part of await parts.all()) expect(await overhang(part, card)).toBe(0);
    }
    // Covers what lies outside the tiles, the footer and the budget, measured against the screen
    // since no card surrounds them.
    for (const part of await page
      .locator(
        "footer button, footer span[dir=ltr], [data-testid=budget-status], main span[dir=ltr]",
      )
      .all())
      expect(await overhang(part, screen)).toBe(0);
  });
}

test("the sheet of an item with the longest texts the bounds allow keeps every control on screen at 320 px", async ({
  page,
}) => {
  const wide = (n: number) => "W".repeat(n);
  const item = {
    names: { en: wide(bounds.serverTextMax.name) },
    offer: wide(bounds.serverTextMax.offer),
    price_minor: bounds.amountMax,
  };
  const weighed = { ...item, unit: wide(bounds.serverTextMax.unitName), weighed: true };
  const store = { name: "Wide", cur: { sym: wide(bounds.serverTextMax.symbol), dec: 2 } };
  await withServers([{ store, item, items: { "5061234000124": weighed } }], async ([server]) => {
    if (server === undefined) throw new Error("no server");
    await page.setViewportSize({ width: 320, height: 640 });
    await addFromWelcome(page, server, "Wide");
    const screen = { x: 0, width: 320 };
    // One code for each kind of sheet: the first item is counted in pieces, the second is weighed
    // and has its unit name at full length.
    for (const code of ["5061234000018", "5061234000124"]) {
      await scan(page, code, "ean13");
      const sheet = page.getByRole("dialog");
      // count() and all() below take what is there at that moment, so the sheet has to be drawn
      // first.
      await expect(sheet.getByRole("button", { name: "Add to basket" })).toBeVisible();
      const parts = sheet.locator("h2, p, bdi, button, input, span[dir=ltr]");
      expect(await parts.count()).toBeGreaterThanOrEqual(7);
      for (const part of await parts.all()) expect(await overhang(part, screen)).toBe(0);
      await sheet.getByRole("button", { name: "Cancel" }).click();
      // The old sheet must be gone before the next scan, or the dialog looked up in the next round
      // could still be this one.
      await expect(sheet).toHaveCount(0);
    }
  });
});
