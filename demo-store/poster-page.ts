// The store's poster: its QR code, large, with a line in each of the app's languages.

import { posterQrSvg } from "./barcodes.ts";
import type { CatalogueStore } from "./catalogue.ts";
import { html, page, trusted } from "./html.ts";
import { baseStyle } from "./page-style.ts";

/**
 * Builds the poster page for one store from an address the caller has already put together. The
 * same string is parsed to decide on the http warning, drawn as the QR code and printed below it,
 * so the three cannot disagree.
 */
const style = `${baseStyle}
.poster { max-width: 720px; margin: 24px auto; background: #fff; border: 1px solid #ccd;
  border-radius: 16px; padding: 32px; text-align: center; }
.poster h1 { font-size: 40px; }
.lead { font-size: 22px; margin: 4px 0; }
.qr svg { width: min(80vw, 460px); height: auto; display: block; margin: 16px auto; }
.warn { background: #fff4d6; border: 1px solid #e0b44c; border-radius: 8px; padding: 10px; }
@media print { .poster { border: none; margin: 0 auto; } }
`;

/** The app takes an http poster only from these hosts; anywhere else it needs https. */
const httpHosts = new Set(["localhost", "127.0.0.1"]);

export async function posterPage(
  store: CatalogueStore,
  address: string,
  shelfLink: string,
): Promise<string> {
  // Needs an absolute address: new URL throws on a bare path, which rejects the promise before any
  // page is built.
  const url = new URL(address);
  const unusable = url.protocol === "http:" && !httpHosts.has(url.hostname);
  const body = html`<main>
<div class="poster">
<h1>${store.name}</h1>
<p class="lead">Scan with Tallio to add up your basket as you shop.</p>
<p class="lead" lang="ar" dir="rtl">امسح الرمز بتطبيق Tallio لتحسب سلتك أثناء التسوق.</p>
<p class="lead" lang="fr">Scannez avec Tallio pour calculer votre panier en faisant vos courses.</p>
<div class="qr">${trusted(await posterQrSvg(address))}</div>
<p class="mono muted">${address}</p>
${unusable && html`<p class="warn no-print">The app accepts an http poster only on localhost and 127.0.0.1. To scan this one from a phone, serve the demo store over https.</p>`}
<p class="no-print"><a href="${shelfLink}">Shelf with the item barcodes</a> · <a href="/">All demo stores</a></p>
</div>
</main>`;
  return page(`${store.name}: poster`, style, body);
}
