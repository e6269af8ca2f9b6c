/*
 * Pins the parser with two tables of literal addresses: one whose rows must give a rebuilt server
 * base and a version, and one whose rows must give null. Most rows share one valid store id and
 * query, so that a row differs from a good address in the part it tests.
 */
import { describe, expect, it } from "vitest";
import { PosterCode } from "./poster-code.ts";

/**
 * Exactly 32 lowercase hexadecimal characters; the rejection rows cut one off, add one or
 * upper-case it, so it must contain letters.
 */
const sid = "0123456789abcdef0123456789abcdef";
const q = `s=${sid}&v=3`;

describe("PosterCode.parse", () => {
  // Each row is the text, the expected server and the expected version. Whatever stands before
  // "/price" is dropped: "/a/b/price" still gives "/wp-json/ospos/v1". Port 443 goes with https
  // and 80 with http, while 8443 stays. "%2B7" decodes to "+7" and reads as 7; a bare "+" would
  // become a space and be refused.
  it.each([
    [
      `https://shop.example/wp-json/ospos/v1/price?${q}`,
      "https://shop.example/wp-json/ospos/v1",
      3,
    ],
    [
      `https://shop.example/wp-json/ospos/v1/price//?${q}`,
      "https://shop.example/wp-json/ospos/v1",
      3,
    ],
    [`https://shop.example/price?${q}`, "https://shop.example/wp-json/ospos/v1", 3],
    [`https://shop.example:443/price?${q}`, "https://shop.example/wp-json/ospos/v1", 3],
    [`https://shop.example:8443/price?${q}`, "https://shop.example:8443/wp-json/ospos/v1", 3],
    [`HTTPS://Shop.EXAMPLE/a/b/price?${q}#top`, "https://shop.example/wp-json/ospos/v1", 3],
    [`http://localhost:8080/price?${q}`, "http://localhost:8080/wp-json/ospos/v1", 3],
    [`http://127.0.0.1:80/price?${q}`, "http://127.0.0.1/wp-json/ospos/v1", 3],
    [`https://user:pw@shop.example/price?${q}`, "https://shop.example/wp-json/ospos/v1", 3],
    [` \t https://shop.example/price?${q}\n`, "https://shop.example/wp-json/ospos/v1", 3],
    [
      `\u0085\ufeffhttps://shop.example/price?${q}\u3000`,
      "https://shop.example/wp-json/ospos/v1",
      3,
    ],
    [
      `https://shop.example/price?s=${"f".repeat(32)}&s=${sid}&v=2&x=1`,
      "https://shop.example/wp-json/ospos/v1",
      2,
    ],
    [`https://shop.example/pric%65?${q}`, "https://shop.example/wp-json/ospos/v1", 3],
    [`https://shop.example/price?s=${sid}&v=%2B7`, "https://shop.example/wp-json/ospos/v1", 7],
    [`https://[::1]:9/price?${q}`, "https://[::1]:9/wp-json/ospos/v1", 3],
  ])("accepts %s", (text, server, v) => {
    // The id is the same for every row, so the row with two "s" values passes only if the later
    // one replaces the 32 f's.
    expect(PosterCode.parse(text)).toEqual(new PosterCode(server, sid, v));
  });

  // The first column only names the test. Rows fail at different stages: "%zz" breaks the query's
  // character check, while "%C3" passes it and fails in decoding. "%2F" stays escaped in the host,
  // where no percent sign is allowed. A version of 0 and one past exact integers both end as 0,
  // below the least accepted value of 1.
  it.each([
    ["a longer last segment", `https://shop.example/listprice?${q}`],
    ["more letters after price", `https://shop.example/prices?${q}`],
    ["a short path", `https://shop.example/?${q}`],
    ["an uppercase s", `https://shop.example/price?s=${sid.toUpperCase()}&v=3`],
    ["31 characters", `https://shop.example/price?s=${sid.slice(1)}&v=3`],
    ["33 characters", `https://shop.example/price?s=${sid}0&v=3`],
    ["the last s bad", `https://shop.example/price?s=${sid}&s=x&v=3`],
    ["no v", `https://shop.example/price?s=${sid}`],
    ["v 0", `https://shop.example/price?s=${sid}&v=0`],
    ["v negative", `https://shop.example/price?s=${sid}&v=-2`],
    ["v a word", `https://shop.example/price?s=${sid}&v=two`],
    ["v past exact integers", `https://shop.example/price?s=${sid}&v=99999999999999999999`],
    ["http elsewhere", `http://shop.example/price?${q}`],
    ["http on a look-alike", `http://localhost.evil.example/price?${q}`],
    ["another scheme", `ftp://shop.example/price?${q}`],
    ["javascript", `javascript://shop.example/price?${q}`],
    ["no scheme", "5012345678900"],
    ["a word", "price"],
    ["no host", `https:///price?${q}`],
    ["a backslash", `https://evil.example\\@shop.example/price?${q}`],
    ["a space inside", `https://shop.example/pr ice?${q}`],
    ["a broken escape", `https://shop.example/price?${q}&x=%zz`],
    ["an escape that is not UTF-8", `https://shop.example/price?${q}&x=%C3`],
    ["an escaped slash in the host", `https://a%2Fb/price?${q}`],
    ["a port past 65535", `https://shop.example:65536/price?${q}`],
    ["a port that is not a number", `https://shop.example:https/price?${q}`],
    ["non-ASCII", `https://shöp.example/price?${q}`],
    ["a second @", `https://a@b@shop.example/price?${q}`],
    ["a bracket in the path", `https://shop.example/pr[i]ce/price?${q}`],
    ["a bracket in the query", `https://shop.example/price?${q}&x=[1]`],
    ["a # in the fragment", `https://shop.example/price?${q}#a#b`],
    ["an IPv6 literal that is none", `https://[:::]/price?${q}`],
  ])("rejects %s", (_, text) => {
    // Null is the required answer for bad text; an exception would fail the row as well.
    expect(PosterCode.parse(text)).toBeNull();
  });
});
