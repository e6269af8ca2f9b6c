// A store server that answers every operation well, except that the store's
// name and currency symbol and the item's names, price text, unit and offer
// are markup and script, for the browser test that checks they are shown as text.

import { type HttpFixture, startHttpFixture } from "./http-fixture.ts";

/** Each runs, if it ever runs, by setting `window.pwned`. */
export const markup = {
  store: `<img src=x onerror="window.pwned='store'">Evil & Co`,
  // Short, as a currency symbol is: a long one pushes "Add item" off a phone's screen.
  sym: "<b>$</b>",
  name: `<script>window.pwned='name'</script><img src=x onerror="window.pwned='img'">Tea`,
  offer: `<svg onload="window.pwned='offer'">3 for 2</svg>`,
  price: `<i>2.50</i>`,
  unit: `"><iframe src="javascript:window.pwned='unit'">`,
};

export const hostileSid = "0123456789abcdef0123456789abcdef";

const cors = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "POST",
  "Access-Control-Allow-Headers": "Content-Type",
};

export async function startHostileStore(): Promise<HttpFixture & { poster: string }> {
  const http = await startHttpFixture();
  const item = {
    names: { en: markup.name, ar: markup.name, fr: markup.name },
    price_minor: 250,
    price: markup.price,
    offer: markup.offer,
    unit: markup.unit,
  };
  http.answer((r, res) => {
    if (r.method === "OPTIONS") {
      res.writeHead(204, cors);
      return res.end();
    }
    const body = r.url.endsWith("/store")
      ? { ok: true, apps: ["basket"], name: markup.store, cur: { sym: markup.sym, dec: 2 } }
      : r.url.endsWith("/prices")
        ? {
            ok: true,
            items: Object.fromEntries(
              JSON.parse(r.body.toString()).codes.map((c: string) => [c, item]),
            ),
          }
        : { ok: true, found: true, item };
    res.writeHead(200, { ...cors, "Content-Type": "application/json" });
    res.end(JSON.stringify(body));
  });
  return Object.assign(http, { poster: `${http.origin}/price?s=${hostileSid}&v=1` });
}
