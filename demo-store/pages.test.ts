/*
 * Checks the pages and the code list that the demo store serves to a browser. The catalogue is
 * changed before the server starts, so that souq's name and its first item's name hold markup, and
 * the shared server then shows them wherever those names appear. The tests look for pieces of text
 * in the served HTML and do not parse it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadCatalogue } from "./catalogue.ts";
import { labelCode } from "./scale-label.ts";
import { type DemoStore, startDemoStore } from "./server.ts";
import { request, sids } from "./test-client.ts";

/**
 * Holds all five characters that escapeHtml replaces. The "&" of an entity must not be escaped
 * again, so "&amp;lt;" would fail.
 */
const markup = `<script>alert("x")</script> & 'Co'`;
const escaped = "&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;Co&#39;";

let store: DemoStore;
beforeAll(async () => {
  const catalogue = loadCatalogue();
  const souq = catalogue.stores.find((s) => s.sid === sids.souq);
  if (!souq?.items[0]) throw new Error("the catalogue lost the souq");
  souq.name = markup;
  souq.items[0].names = { en: markup };
  store = await startDemoStore({ port: 0, catalogue });
});
afterAll(() => store.close());

async function get(path: string): Promise<{ status: number; type: string | null; text: string }> {
  const res = await fetch(`${store.base}${path}`);
  return { status: res.status, type: res.headers.get("content-type"), text: await res.text() };
}

const getWithHost = async (path: string, host: string) =>
  (await request(store, path, { headers: { host } })).bytes.toString("utf8");

/**
 * Splitting on a text found n times gives n + 1 pieces. Counting "<svg" leaves closing tags out,
 * as they start with "</".
 */
const count = (text: string, what: string) => text.split(what).length - 1;

describe("pages", () => {
  it("lists every store with its poster and shelf links", async () => {
    const { status, type, text } = await get("/");
    expect(status).toBe(200);
    expect(type).toBe("text/html; charset=utf-8");
    for (const sid of Object.values(sids)) {
      expect(text).toContain(`href="/poster/${sid}"`);
      expect(text).toContain(`href="/shelf/${sid}"`);
    }
  });

  it("shows the poster's QR code with the poster address of the origin it was reached on", async () => {
    const { status, text } = await get(`/poster/${sids.sakura}`);
    expect(status).toBe(200);
    expect(count(text, "<svg")).toBe(1);
    // The address holds one "&", between s and v, which the page shows as "&amp;"; replace with a
    // text changes the first match, which is enough here.
    expect(text).toContain(store.posterAddress(sids.sakura).replace("&", "&amp;"));
    const viaLocalhost = await getWithHost(`/poster/${sids.sakura}`, "localhost:8787");
    expect(viaLocalhost).toContain(`http://localhost:8787/price?s=${sids.sakura}&amp;v=2`);
    // Quotes and angle brackets do not match the host pattern, so the page falls back to the
    // server's own address.
    const forged = await getWithHost(`/poster/${sids.sakura}`, `x"><b>`);
    expect(forged).not.toContain(`x"><b>`);
    expect(forged).toContain(store.posterAddress(sids.sakura).replace("&", "&amp;"));
  });

  it("lists the codes a demo camera can show: each poster first, then the shelf", async () => {
    const { status, text } = await get("/codes.json");
    const stores = JSON.parse(text) as {
      name: string;
      codes: { label: string; text: string; format: string }[];
    }[];
    expect(status).toBe(200);
    expect(stores.map((s) => s.codes[0])).toEqual(
      store.catalogue.stores.map((s) => ({
        label: "Poster",
        text: store.posterAddress(s.sid),
        format: "qrcode",
      })),
    );
    const harbour = stores.find((s) => s.name === "Harbour Fresh Market");
    // Order and further codes do not matter here, unlike the poster, which must come first.
    expect(harbour?.codes.map((c) => c.text)).toEqual(
      expect.arrayContaining([
        "5061234000018",
        "073456000122",
        "5061234999992",
        labelCode("000401", 243),
      ]),
    );
  });

  it("draws a barcode for every item code, every sample label and the unknown code", async () => {
    const sakura = store.catalogue.stores.find((s) => s.sid === sids.sakura);
    const items = sakura?.items ?? [];
    // Items without a code get no barcode of their own, though their sample labels count; the
    // final 1 is the unknown code.
    const expected =
      items.filter((i) => i.code).length +
      items.reduce((n, i) => n + (i.labels?.length ?? 0), 0) +
      1;
    const { status, text } = await get(`/shelf/${sids.sakura}`);
    expect(status).toBe(200);
    expect(count(text, "<svg")).toBe(expected);
    expect(text).toContain(`>${labelCode("002204", 5940)}<`);
    expect(text).toContain("SKR-BENTO-DX");
  });

  it("escapes every text it shows", async () => {
    for (const path of ["/", `/poster/${sids.souq}`, `/shelf/${sids.souq}`]) {
      const { text } = await get(path);
      // Both checks are needed: a page that left the name out would pass the second one alone.
      expect(text).toContain(escaped);
      expect(text).not.toContain("<script>");
    }
  });

  it("shows a friendly page at the poster address, saying when the poster is old", async () => {
    const current = await get(`/price?s=${sids.sakura}&v=2`);
    expect(current.status).toBe(200);
    expect(current.text).toContain("Scan this with Tallio");
    // An old version still gets a page here, whereas the operations refuse it. The path also works
    // with a trailing slash.
    expect((await get(`/price/?s=${sids.sakura}&v=1`)).text).toContain("out of date");
    expect((await get(`/price?s=${"0".repeat(32)}&v=1`)).status).toBe(404);
  });
});
