// The small pages: the list of demo stores, what a poster's own address shows in a browser, and
// the page for an address we do not serve.

import type { Catalogue, CatalogueStore } from "./catalogue.ts";
import { html, page } from "./html.ts";
import { baseStyle } from "./page-style.ts";

/**
 * Builds each page as an HTML string from data its caller hands in, and keeps nothing between
 * calls. Values go into html templates, and page then joins the finished body with a title and the
 * shared style. The HTTP status is left to the caller, which sends the string.
 */
const style = `${baseStyle}
.store { background: #fff; border: 1px solid #ccd; border-radius: 10px; padding: 16px; margin: 12px 0; }
.store h2 { margin: 0 0 4px; }
.box { max-width: 560px; margin: 48px auto; background: #fff; border: 1px solid #ccd;
  border-radius: 12px; padding: 24px; text-align: center; }
`;

function currencies(store: CatalogueStore): string {
  const first = `${store.cur.sym} (${store.cur.dec} decimals)`;
  if (!store.cur2) return first;
  // The rate is how much of the second currency one unit of the first buys: at 1.25, an amount of
  // 2.00 becomes 2.50.
  return `${first}, also ${store.cur2.sym} (${store.cur2.dec} decimals) at ${store.cur2.rate}`;
}

/**
 * The caller supplies the links because the address is built per request from its origin, while
 * poster and shelf are plain paths.
 */
export function indexPage(
  catalogue: Catalogue,
  links: (store: CatalogueStore) => { poster: string; shelf: string; address: string },
): string {
  const stores = catalogue.stores.map((store) => {
    const l = links(store);
    return html`<section class="store">
<h2>${store.name}${store.off ? " (switched off)" : ""}</h2>
<div class="muted">${currencies(store)} · ${store.items.length} items · poster version ${store.v}</div>
<p><a href="${l.poster}">Poster</a> · <a href="${l.shelf}">Shelf</a></p>
<div class="mono muted">${l.address}</div>
</section>`;
  });
  const body = html`<main>
<h1>Demo stores</h1>
<p class="muted">Stand-in store servers for trying Tallio. Add a store by scanning its poster, then scan items off its shelf page.</p>
${stores}
</main>`;
  return page("Demo stores", style, body);
}

/** What a person sees who opens a poster's address in a browser instead of the app. */
export function posterLandingPage(store: CatalogueStore | undefined, current: boolean): string {
  // The missing store is tested first, so current counts only for a known one. With the store at
  // version 3, an address carrying v=2 gets the out-of-date text.
  const message = !store
    ? "This poster is not for a store on this server."
    : current
      ? html`This is the poster of <strong>${store.name}</strong>. Open Tallio and scan the poster with it to add the store.`
      : html`This poster of <strong>${store.name}</strong> is out of date. Scan the store's new poster with Tallio.`;
  const body = html`<main><div class="box"><h1>Scan this with Tallio</h1><p>${message}</p>
<p><a href="/">All demo stores</a></p></div></main>`;
  return page("Scan this with Tallio", style, body);
}

export function notFoundPage(path: string): string {
  const body = html`<main><div class="box"><h1>Not here</h1><p class="mono">${path}</p>
<p><a href="/">All demo stores</a></p></div></main>`;
  return page("Not found", style, body);
}
