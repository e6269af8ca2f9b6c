/*
 * Runs the hand-over in a real browser: one page draws the code, and a second context with its own
 * storage gets a screenshot of it as its camera picture. The test of bad codes needs just one
 * page, since it holds hand-written code texts up to the camera itself. Both tests collect the
 * price-check requests a page makes and assert that the list is empty as long as nobody has agreed
 * to everything asked, so that assertion has to stay ahead of any final yes. Servers and contexts
 * are closed in finally blocks, so a failed expectation leaves none running.
 */
import type { Browser, Locator, Page, Request } from "@playwright/test";
import { guard } from "../test/browser-guard.ts";
import { recordJourney } from "../test/figures.ts";
import { startHostileStore } from "../test/hostile-store.ts";
import { holdUp, installCamera, inThePage } from "./camera.ts";
import { expect, openWith, sids, storedState, test } from "./fixtures.ts";

// A basket moved to another phone by the QR code the first one shows, read
// by the second one's poster scan: nothing is sent before the shopper says
// yes, nothing is lost on the way, and a bad code is refused.

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a hook needs from this pattern.
test.afterEach(({}, info) => recordJourney(info));

/**
 * The Unicode isolates LRI, RLI, FSI and PDI. They are invisible but part of textContent, so a
 * plain comparison with the sentence as read would fail.
 */
const marks = /[\u2066-\u2069]/g;

/** Waits until the element's text, as it reads (without the marks that set its parts apart), holds `text`. */
async function reads(locator: Locator, text: string): Promise<void> {
  // textContent is read afresh at each poll, so a dialog whose text is still changing gets time to
  // settle.
  await expect
    .poll(async () => ((await locator.textContent()) ?? "").replace(marks, ""))
    .toContain(text);
}

async function menu(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name: entry }).click();
}

/** A second phone: a context of its own (its own storage), with the canvas camera. */
async function otherPhone(
  browser: Browser,
  allowed: string[],
): Promise<{ page: Page; asked: string[]; close: () => Promise<void> }> {
  // Both goto("/") and the guard's list of origins rest on this address; left empty, `new URL` in
  // that list would throw.
  const baseURL = test.info().project.use.baseURL ?? "";
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, baseURL });
  const page = await context.newPage();
  await installCamera(page);
  // Holds the last path segment of each price-check POST in the order sent, such as "store" and
  // then "prices". The caller gets this same array, so it goes on filling after the return.
  const asked: string[] = [];
  page.on("request", (r: Request) => {
    if (r.url().includes("/pricecheck/") && r.method() === "POST")
      asked.push(new URL(r.url()).pathname.split("/").at(-1) ?? "");
  });
  const watch = guard(context, () => [new URL(baseURL).origin, ...allowed]);
  return {
    page,
    asked,
    // The guard is checked only here, so a test that leaves out close() leaves out that check too.
    close: async () => {
      watch.check();
      await context.close();
    },
  };
}

/** Shows the picture the first phone draws to the second phone's camera. */
async function showCode(from: Page, to: Page): Promise<void> {
  // The code travels as pixels, so the second phone has to decode what was really drawn, not a
  // text the test passed along.
  const png = await from.getByTestId("hand-over-code").screenshot();
  await to.evaluate(inThePage.show, `data:image/png;base64,${png.toString("base64")}`);
}

test("a basket moves to another phone through the code on the screen: asked first, then priced there", async ({
  page,
  browser,
  demo,
}) => {
  // The weighed line counts as one item whatever its weight: 2 + 3 + 1 gives the 6 items of the
  // question and the notice.
  const lines: [string, number][] = [
    ["5061234000018", 2],
    ["5061234000032", 3],
    ["5061234000117", 0.455],
  ];
  await openWith(page, await storedState(demo, [{ sid: sids.harbour, lines, budget: 1500 }]));
  // Read from the first phone and compared with the second, so no price of the demo store is
  // written down here.
  const total = await page.getByTestId("basket-total").textContent();
  await menu(page, "Move to another phone");
  await expect(page.getByTestId("hand-over-code")).toBeVisible();

  const other = await otherPhone(browser, [demo.base]);
  try {
    const phone = other.page;
    await phone.goto("/");
    await phone.getByRole("button", { name: "Add a store" }).click();
    await showCode(page, phone);
    const host = new URL(demo.base).host;
    const question = phone.getByRole("dialog");
    await reads(question, `Move this basket here? Harbour Fresh Market: 6 item(s), from ${host}.`);
    // Only means something while the question is still open; after the yes, requests are expected.
    expect(other.asked).toEqual([]);
    await question.getByRole("button", { name: "Move here" }).click();
    await expect(phone.getByRole("heading", { name: "Harbour Fresh Market" })).toBeVisible();
    await expect(phone.getByRole("status")).toHaveText("Basket moved: 6 item(s)");
    const tiles = phone.locator("[data-tile-key]");
    await expect(tiles).toHaveCount(3);
    await expect(phone.getByTestId("quantity")).toHaveText(["2", "3", "0.455 kg"]);
    await expect(phone.getByTestId("basket-total")).toHaveText(total ?? "");
    // An exact list: a repeated or additional POST fails the test as much as a missing one.
    expect(other.asked).toEqual(["store", "prices"]);
  } finally {
    await other.close();
  }
});

test("a hand-over code with bad fields is refused as a bad poster is, and one naming another server is asked about; nothing is sent before yes", async ({
  page,
  demo,
}) => {
  const evil = await startHostileStore({ sid: sids.harbour });
  try {
    const asked: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/pricecheck/")) asked.push(r.url());
    });
    await installCamera(page);
    await openWith(
      page,
      await storedState(demo, [{ sid: sids.harbour, lines: [["5061234000018", 1]] }]),
    );
    await menu(page, "Add another store");
    // The stored sid is matched whatever its case: the question about another server, further
    // down, depends on the app knowing this store again.
    const SID = sids.harbour.toUpperCase();
    await holdUp(page, `TALLIO:1 HTTP://EVIL.EXAMPLE ${SID} 1 0 1C5061234000018 Evil`, "qrcode");
    await expect(
      page.getByText("This is not the code of an Ostrel POS store poster."),
    ).toBeVisible();
    await holdUp(page, "TALLIO:7 HTTPS://SHOP.EXAMPLE", "qrcode");
    await expect(page.getByText("Update Tallio to read this code.")).toBeVisible();
    // The server and sid are ones this phone already has; what stands out against the accepted
    // text below is the quantity of 99999.
    await holdUp(
      page,
      `TALLIO:1 ${demo.base.toUpperCase()} ${SID} 1 0 99999C5061234000018 Evil`,
      "qrcode",
    );
    await expect(
      page.getByText("This is not the code of an Ostrel POS store poster."),
    ).toBeVisible();

    // The store this phone knows, but on another server: both questions come before anything goes.
    await holdUp(
      page,
      `TALLIO:1 ${evil.origin.toUpperCase()} ${SID} 1 0 1C5061234000018 Harbour`,
      "qrcode",
    );
    const evilHost = new URL(evil.origin).host;
    await reads(page.getByRole("dialog"), `Harbour: 1 item(s), from ${evilHost}.`);
    await page.getByRole("button", { name: "Move here" }).click();
    await reads(
      page.getByRole("dialog"),
      `This poster belongs to another server than the store you added: ${new URL(demo.base).host} → ${evilHost}.`,
    );
    // The first question was answered with yes, so this shows that refusing the second one alone
    // stops the whole move.
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Looks at both ends, what the page tried to send and what the other server got; the first
    // list would also show a request to the known server.
    expect([asked, evil.received]).toEqual([[], []]);
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Harbour Fresh Market" })).toBeVisible();
    await expect(page.locator("[data-tile-key]")).toHaveCount(1);
  } finally {
    await evil.close();
  }
});
