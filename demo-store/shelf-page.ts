// Every item of one store as a shelf tag with its barcode, to be scanned off the screen with a
// phone: the item's own code, sample scale labels for the counter items, and one code the store
// does not know.

import { barcodeSvg } from "./barcodes.ts";
import type { CatalogueItem, CatalogueStore, Format } from "./catalogue.ts";
import { type Html, html, page, trusted } from "./html.ts";
import type { Modes } from "./modes.ts";
import { baseStyle } from "./page-style.ts";
import { labelCode } from "./scale-label.ts";
import { inSecondCurrency, moneyText } from "./store-money.ts";

/**
 * Renders a store's items as a grid of tags, reading prices and removals from the modes at each
 * call, so a reload shows the latest admin changes. For each item, itemTags gathers the names and
 * prices into a body, and tag wraps that body with the drawn barcode. The catalogue's order is
 * kept, and the unknown code comes last.
 */
const style = `${baseStyle}
.tags { display: grid; grid-template-columns: repeat(auto-fill, minmax(360px, 1fr)); gap: 16px; }
.tag { background: #fff; border: 1px solid #ccd; border-radius: 10px; padding: 14px 16px;
  display: flex; flex-direction: column; gap: 6px; break-inside: avoid; }
.tag.gone { opacity: 0.55; }
.names { display: flex; flex-direction: column; }
.names .first { font-size: 19px; font-weight: 600; }
.price { font-size: 24px; font-weight: 700; direction: ltr; }
.offer { color: #a33b00; font-weight: 600; }
.kind { font-size: 13px; color: #555; text-transform: uppercase; letter-spacing: 0.04em; }
.code { background: #fff; padding: 8px 0; display: flex; justify-content: center; }
.code svg { display: block; max-width: 100%; height: auto; }
`;

/**
 * Typed as a Record over Format, so a format added to that type fails the type check until it has
 * a name here.
 */
const formatNames: Record<Format, string> = {
  ean13: "EAN-13",
  ean8: "EAN-8",
  upca: "UPC-A",
  upce: "UPC-E",
  code128: "Code 128",
  qrcode: "QR code",
  datamatrix: "Data Matrix",
};

/**
 * The first entry in the item's names gets the large type, so the order of languages in the
 * catalogue matters.
 */
function names(item: CatalogueItem): Html {
  const entries = Object.entries(item.names);
  return html`<div class="names">${entries.map(
    ([lang, name], i) =>
      html`<span lang="${lang}" dir="auto" class="${i === 0 ? "first" : ""}">${name}</span>`,
  )}</div>`;
}

/**
 * Takes the shelf price as an argument because the modes may have changed it. With two decimals in
 * both currencies and a rate of 1.2, 250 gives 300 and shows as 3.00 in the second.
 */
function prices(store: CatalogueStore, item: CatalogueItem, shelfMinor: number): Html {
  const per = item.unit ? ` / ${item.unit}` : "";
  const second = inSecondCurrency(shelfMinor, store);
  const offer = item.offer_minor === undefined ? "" : moneyText(item.offer_minor, store.cur);
  // The second price is compared with undefined because 0 is a valid amount. An offer amount
  // appears only beside an offer text.
  return html`<div class="price">${moneyText(shelfMinor, store.cur)}${per}</div>
${store.cur2 && second !== undefined && html`<div class="muted">${moneyText(second, store.cur2)}${per}</div>`}
${item.offer && html`<div class="offer">${item.offer}${offer && ` · ${offer}${per}`}</div>`}`;
}

function tag(kind: string, format: Format, code: string, body: Html, gone = false): Html {
  return html`<section class="tag${gone ? " gone" : ""}">
<div class="kind">${kind}</div>
${body}
<div class="code">${trusted(barcodeSvg(format, code))}</div>
<div class="mono muted">${code}</div>
</section>`;
}

/**
 * Returns no tags, one or several: one for the item's own code if it has both code and format,
 * then one per sample label. A removed item keeps its tags, dimmed and marked.
 */
function itemTags(store: CatalogueStore, item: CatalogueItem, modes: Modes): Html[] {
  const shelfMinor = modes.shelfPrice(item);
  const gone = modes.isRemoved(item);
  const kind = (what: string) => (gone ? `${what} · removed` : what);
  const tags: Html[] = [];
  if (item.code !== undefined && item.format !== undefined) {
    const what = item.weighed
      ? `${formatNames[item.format]} · sold by weight`
      : formatNames[item.format];
    tags.push(
      tag(
        kind(what),
        item.format,
        item.code,
        html`${names(item)}${prices(store, item, shelfMinor)}`,
        gone,
      ),
    );
  }
  // A scale label cannot be built without the plu, so labels on an item lacking one are passed
  // over.
  const { plu } = item;
  if (plu === undefined) return tags;
  for (const label of item.labels ?? []) {
    const body = html`${names(item)}<div class="price">${moneyText(label, store.cur)}</div>
<div class="muted">on the label · ${moneyText(shelfMinor, store.cur)} / ${item.unit ?? "kg"}</div>`;
    // For plu 000042 and a label of 350 the body is 200004200350 and the check digit 0, giving
    // 2000042003500. labelCode throws on a plu that is not six digits or a price above 99999, and
    // that stops the whole page.
    const code = labelCode(plu, label);
    tags.push(tag(kind(`Scale label · item ${plu}`), "ean13", code, body, gone));
  }
  return tags;
}

export function shelfPage(store: CatalogueStore, modes: Modes, posterLink: string): string {
  const unknown = html`<div class="names"><span class="first">Not sold here</span></div>
<div class="muted">The store does not know this code.</div>`;
  const body = html`<main>
<h1>${store.name}: shelf</h1>
<p class="muted no-print">Scan these with Tallio after adding the store from its <a href="${posterLink}">poster</a>.</p>
<div class="tags">
${store.items.flatMap((item) => itemTags(store, item, modes))}
${tag("EAN-13 · unknown code", "ean13", store.unknown, unknown)}
</div>
</main>`;
  return page(`${store.name}: shelf`, style, body);
}
