// A store server that answers every operation well, but with whatever a
// hostile store would put in its answers: by default the store's name and
// currency symbol and the item's names, price text, unit and offer are markup
// and script, for the browser test that checks they are shown as text; a test
// gives its own store answer and items for controls, huge texts or strange
// prices. Each server records what reached it.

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

const hostileSid = "0123456789abcdef0123456789abcdef";

type JsonFields = Record<string, unknown>;

export interface HostileAnswers {
  /** The answer to "store" beside `ok` and `apps`. */
  store?: JsonFields;
  /** The item of every code that `items` does not name. */
  item?: JsonFields;
  items?: Record<string, JsonFields>;
  /** The store id its poster carries. */
  sid?: string;
}

const cors = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "POST",
  "Access-Control-Allow-Headers": "Content-Type",
};

export async function startHostileStore(
  answers: HostileAnswers = {},
): Promise<HttpFixture & { poster: string }> {
  const http = await startHttpFixture();
  const store = answers.store ?? { name: markup.store, cur: { sym: markup.sym, dec: 2 } };
  const item = answers.item ?? {
    names: { en: markup.name, ar: markup.name, fr: markup.name },
    price_minor: 250,
    price: markup.price,
    offer: markup.offer,
    unit: markup.unit,
  };
  const itemOf = (code: string) => answers.items?.[code] ?? item;
  http.answer((r, res) => {
    if (r.method === "OPTIONS") {
      res.writeHead(204, cors);
      return res.end();
    }
    const asked = JSON.parse(r.body.toString());
    const body = r.url.endsWith("/store")
      ? { ok: true, apps: ["basket"], ...store }
      : r.url.endsWith("/prices")
        ? { ok: true, items: Object.fromEntries(asked.codes.map((c: string) => [c, itemOf(c)])) }
        : { ok: true, found: true, item: itemOf(asked.code) };
    res.writeHead(200, { ...cors, "Content-Type": "application/json" });
    res.end(JSON.stringify(body));
  });
  const sid = answers.sid ?? hostileSid;
  return Object.assign(http, { poster: `${http.origin}/price?s=${sid}&v=1` });
}
