/*
 * Drives Api over real HTTP against local servers, so a test sees the bytes sent and how the bytes
 * answered are read. A test sets the fixture's answer, makes one call on an Api from apiWith, then
 * checks either what the fixture received or the result's code. An empty code means success.
 * Failures at any stage, from parsing the address to decoding the body, must come back as the code
 * "network" and not as a rejected promise.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type HttpFixture, startHttpFixture } from "../../test/http-fixture.ts";
import { Api } from "./api.ts";
import { Line } from "./line.ts";
import { PosterCode } from "./poster-code/index.ts";
import { answerMaxBytes } from "./protocol.ts";
import { Store } from "./store.ts";

let http: HttpFixture;
/** Another origin, where the store server's host sends its callers on. */
let moved: HttpFixture;
beforeAll(async () => {
  [http, moved] = await Promise.all([startHttpFixture(), startHttpFixture()]);
});
afterAll(() => Promise.all([http.close(), moved.close()]));
beforeEach(() => {
  // Emptied before each test, so that received[0] is the test's own first request.
  http.received.length = 0;
  moved.received.length = 0;
});

const dev = "00112233445566778899aabbccddeeff";
const sid = "0123456789abcdef0123456789abcdef";
/**
 * Short, because the tests of a silent or stalled server wait this limit out in full.
 */
const limitMs = 400;
const store = () => new Store({ server: `${http.origin}/wp-json/ospos/v1`, sid, v: 3 });
/**
 * The device id is fixed so that a whole request body can be compared as text.
 */
const apiWith = () => {
  const a = new Api({ timeoutMs: limitMs });
  a.dev = dev;
  return a;
};
/** The code a price look-up ends in when the server answers with these bytes and type. */
async function priceCode(body: string | Buffer, contentType?: string): Promise<string> {
  // With no type given, no Content-Type is set, which is the case where charsetOf gets null and
  // picks Latin-1.
  http.answer({ headers: contentType === undefined ? {} : { "Content-Type": contentType }, body });
  const answer = await apiWith().price(store(), "5012345678900");
  // Folds both outcomes into one text: "found=true" or "found=false" when the answer was read,
  // otherwise the failure code.
  return answer.code === "" ? `found=${answer.found}` : answer.code;
}

describe("the request", () => {
  it("is a POST of compact JSON in UTF-8 with the entries in order and app last", async () => {
    await apiWith().price(store(), "Café ☕ 1");
    const [r] = http.received;
    // The accented letter takes two bytes and the cup three, so the content length is three more
    // than the string's length; a count of characters would fail below.
    const body = `{"sid":"${sid}","v":3,"code":"Café ☕ 1","dev":"${dev}","app":"basket"}`;
    expect(r?.method).toBe("POST");
    expect(r?.url).toBe("/wp-json/ospos/v1/pricecheck/price");
    expect(r?.body.toString("utf8")).toBe(body);
    expect(r?.headers["content-type"]).toBe("application/json");
    expect(Number(r?.headers["content-length"])).toBe(Buffer.byteLength(body));
  });

  it("carries no header of ours beyond the content type", async () => {
    await apiWith().price(store(), "1");
    // Headers the HTTP client adds by itself. Anything outside this list, such as a referer or a
    // cookie, is left in `ours` and fails the test.
    const clientOwn = [
      "host",
      "connection",
      "content-length",
      "accept",
      "accept-language",
      "accept-encoding",
      "user-agent",
      "sec-fetch-mode",
    ];
    const ours = Object.keys(http.received[0]?.headers ?? {}).filter((h) => !clientOwn.includes(h));
    expect(ours).toEqual(["content-type"]);
  });

  it("sends the distinct codes of a basket once each, in the order of their first line", async () => {
    const a = apiWith();
    const s = store();
    // Five lines with three distinct codes: the repeats of "b" and "a" drop out and the first
    // places stay, giving b, a, c.
    a.basketOf(s).lines = ["b", "a", "b", "c", "a"].map((code) => new Line({ code }));
    http.answer({ body: '{"ok":true,"items":{}}' });
    await a.recheck(s, a.basketOf(s));
    expect(JSON.parse(http.received[0]?.body.toString() ?? "")).toEqual({
      sid,
      v: 3,
      codes: ["b", "a", "c"],
      dev,
      app: "basket",
    });
  });
});

describe("the answer is decoded by its charset", () => {
  // The bytes E9 96 tell the decoders apart: as UTF-8 they are a cut-off three-byte sequence and
  // throw, as windows-1252 the second is a dash, as ISO-8859-1 it is the control character U+0096.
  const found = Buffer.concat([
    Buffer.from('{"ok":true,"found":true,"item":{"names":{"en":"'),
    Buffer.from([0xe9, 0x96]),
    Buffer.from('"}}}'),
  ]);

  // Bare application/json is read as UTF-8, so C3 28, a lead byte without its continuation, ends
  // in "network". A leading byte order mark is dropped by TextDecoder, and that answer gives
  // found=false only because it has no `found` member. An unknown charset, another type without a
  // charset, and no type at all fall back to Latin-1, which accepts every byte. ASCII refuses the
  // bytes above 0x7F.
  it.each([
    ["application/json", Buffer.from('{"ok":true,"found":true}'), "found=true"],
    [
      "application/json; charset=UTF-8",
      Buffer.from('{"ok":true,"found":true,"item":{"names":{"en":"é"}}}'),
      "found=true",
    ],
    ['application/json; charset="utf-8"', Buffer.from('{"ok":true,"found":true}'), "found=true"],
    [
      "application/json",
      Buffer.from([0xef, 0xbb, 0xbf, ...Buffer.from('{"ok":true}')]),
      "found=false",
    ],
    [
      "application/json",
      Buffer.from([...Buffer.from('{"ok":true,"x":"'), 0xc3, 0x28, ...Buffer.from('"}')]),
      "network",
    ],
    ["application/json; charset=iso-8859-1", found, "found=true"],
    ["application/json; charset=x-no-such-charset", found, "found=true"],
    ["text/plain", found, "found=true"],
    [undefined, found, "found=true"],
    ["application/json; charset=us-ascii", found, "network"],
    [
      "application/json; charset=utf-16le",
      Buffer.from('{"ok":true,"found":true}', "utf16le"),
      "found=true",
    ],
  ])("%s", async (type, body, code) => {
    expect(await priceCode(body, type)).toBe(code);
  });

  it("reads Latin-1 as ISO-8859-1 proper, each byte its own character", async () => {
    http.answer({ headers: { "Content-Type": "text/plain; charset=latin1" }, body: found });
    const answer = await apiWith().price(store(), "1");
    // JSON objects are read as Maps, hence the Map here. TextDecoder given "latin1" would turn
    // 0x96 into U+2013.
    expect(answer.item?.get("names")).toEqual(new Map([["en", "é\u0096"]]));
  });
});

describe("an answer that is not a JSON object fails with network", () => {
  // The array and the text are valid JSON and fail only at the check for an object; the others
  // fail in parsing.
  it.each([
    ["an HTML page", "<html><body>Error</body></html>", "text/html"],
    ["an array", "[1,2]", "application/json"],
    ["a text", '"ok"', "application/json"],
    ["truncated JSON", '{"ok":tr', "application/json"],
    ["an empty body", "", "application/json"],
  ])("%s", async (_, body, type) => {
    expect(await priceCode(body, type)).toBe("network");
  });

  it("and so does an answer larger than any answer can be", async () => {
    // The body is well-formed JSON with ok true, so only its size can fail it: the filler alone
    // fills the limit and the wrapper goes past it.
    expect(
      await priceCode(`{"ok":true,"x":"${"a".repeat(answerMaxBytes)}"}`, "application/json"),
    ).toBe("network");
  });
});

describe("the exchange", () => {
  it("gives up when the server never answers", async () => {
    // The handler neither writes nor ends, so only the abort timer can finish the call.
    http.answer(() => {});
    expect((await apiWith().price(store(), "1")).code).toBe("network");
  });

  it("counts the body in its time limit", async () => {
    // The headers arrive at once and fetch resolves, but the body never ends. The call finishes
    // only because the timer keeps running until the whole body is read.
    http.answer((_, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.write('{"ok":true,');
    });
    expect((await apiWith().price(store(), "1")).code).toBe("network");
  });

  it("fails when the server cannot be reached or the address does not parse", async () => {
    const a = apiWith();
    expect((await a.price(new Store({ server: "http://127.0.0.1:1/x", sid }), "1")).code).toBe(
      "network",
    );
    // This address throws in the URL constructor, before a timer is set or a request is sent.
    expect((await a.price(new Store({ server: "not an address", sid }), "1")).code).toBe("network");
  });

  it("follows a redirect to the new address", async () => {
    http.answer((r, res) => {
      if (r.url.startsWith("/moved")) {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end('{"ok":true,"found":true}');
      } else {
        // The Location is relative and resolves against the same host; the /moved prefix makes the
        // second request take the other branch, which ends the redirects.
        res.writeHead(307, { Location: `/moved${r.url}` });
        res.end();
      }
    });
    expect((await apiWith().price(store(), "1")).found).toBe(true);
    expect(http.received.map((r) => [r.method, r.url])).toEqual([
      ["POST", "/wp-json/ospos/v1/pricecheck/price"],
      ["POST", "/moved/wp-json/ospos/v1/pricecheck/price"],
    ]);
  });

  it("follows a 307 to another origin: a store behind it is added and priced, each request sent on whole", async () => {
    // Sends every request on to the second server under the same path, so the two received lists
    // can be compared entry by entry.
    http.answer((r, res) => {
      res.writeHead(307, { Location: `${moved.origin}${r.url}` });
      res.end();
    });
    moved.answer((r, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(
        r.url.endsWith("/store")
          ? '{"ok":true,"apps":["basket"],"name":"Nour","cur":{"sym":"KD","dec":3}}'
          : '{"ok":true,"found":true,"item":{"names":{"en":"Milk"},"price_minor":1250}}',
      );
    });
    const a = apiWith();
    const server = `${http.origin}/wp-json/ospos/v1`;
    expect(await a.add(new PosterCode(server, sid, 3))).toBe("");
    const added = a.stores[0];
    // The store keeps the address it was added with, not the one that answered, so the price
    // request below passes through the redirect again.
    expect([added?.server, added?.name, added?.dec]).toEqual([server, "Nour", 3]);
    const answer = await a.price(added as Store, "5012345678900");
    expect([answer.code, answer.found, answer.item?.get("price_minor")]).toEqual(["", true, 1250]);
    // A 307 keeps the method and the body, the device id with it.
    expect(moved.received.map((r) => [r.method, r.url, r.body.toString()])).toEqual(
      http.received.map((r) => [r.method, r.url, r.body.toString()]),
    );
    // Entry 0 is the store request made by `add`, entry 1 the price look-up.
    expect(moved.received[1]?.body.toString()).toContain(dev);
  });
});
