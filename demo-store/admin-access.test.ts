/*
 * Tests the admin's gatekeeping at two levels. The first group sends real requests to a demo store
 * started once for the whole file, and checks the status, the headers and that a refused call
 * leaves the modes as they were. The second group calls the access functions directly with made-up
 * peers and addresses, which a test on one machine could not produce over a real connection.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  type AdminAccess,
  AdminTokenError,
  adminHosts,
  adminPath,
  adminRefusal,
  adminToken,
} from "./admin-access.ts";
import { type DemoStore, startDemoStore } from "./server.ts";
import { request, type Sent } from "./test-client.ts";

const token = "test-admin-token-0123456789";
const stale = JSON.stringify({ stale: true });
const json = "application/json";

let store: DemoStore;
let port: string;
// Port 0 lets the system pick a free port, so the actual one is read back from the store's base
// URL; the Host headers below need it.
beforeAll(async () => {
  store = await startDemoStore({ port: 0, adminToken: token });
  port = new URL(store.base).port;
});
afterEach(() => {
  store.reset();
});
afterAll(() => store.close());

/**
 * An empty list means the reply lets no other origin read it.
 */
const corsHeaders = (headers: Headers) =>
  [...headers.keys()].filter((name) => name.startsWith("access-control-"));

describe("the admin over http", () => {
  const withToken = { authorization: `Bearer ${token}`, "content-type": json };

  const postWith = (headers: Record<string, string>, body = stale): Sent => ({
    method: "POST",
    headers,
    body,
  });

  // Most cases spoil a single thing in a good call, so the status tells which check refused it.
  // The order in adminRefusal matters: host, then token, then method, then content type. A
  // pre-flight carries no token and therefore gets 401, not 405, while the PUT gets as far as the
  // method check. The wrong token is one character longer than the right one, which the comparison
  // copes with because it compares digests of equal length.
  it.each<[string, number, () => Sent & { path?: string }]>([
    ["no token", 401, () => postWith({ "content-type": json })],
    ["a wrong token", 401, () => postWith({ ...withToken, authorization: `Bearer ${token}0` })],
    ["the token without Bearer", 401, () => postWith({ ...withToken, authorization: token })],
    ["no token, reading the modes", 401, () => ({})],
    ["no token, another admin path", 401, () => ({ path: "/admin/other" })],
    [
      "a text/plain body, as a cross-site page may post",
      415,
      () => postWith({ ...withToken, "content-type": "text/plain" }),
    ],
    [
      "a form body",
      415,
      () =>
        postWith({ ...withToken, "content-type": "application/x-www-form-urlencoded" }, "stale=1"),
    ],
    ["no Content-Type", 415, () => postWith({ authorization: withToken.authorization })],
    [
      "a Host that names another server, as after DNS rebinding",
      421,
      () => postWith({ ...withToken, host: `tallio.example:${port}` }),
    ],
    ["a Host on another port", 421, () => postWith({ ...withToken, host: "127.0.0.1:1" })],
    [
      "a cross-origin pre-flight",
      401,
      () => ({
        method: "OPTIONS",
        headers: {
          origin: "https://tallio.example",
          "access-control-request-method": "POST",
          "access-control-request-headers": "authorization, content-type",
        },
      }),
    ],
    ["a PUT with the token", 405, () => ({ ...postWith(withToken), method: "PUT" })],
  ])("refuses %s with %i, allows no other origin and changes nothing", async (_, status, sent) => {
    // Taken before the call, so that a refusal which still switched a mode would show up.
    const before = store.modes();
    const { path = adminPath, ...rest } = sent();
    const reply = await request(store, path, rest);
    expect(reply.status).toBe(status);
    expect(reply.json).toStrictEqual({ ok: false, error: expect.any(String) });
    expect(corsHeaders(reply.headers)).toEqual([]);
    expect(store.modes()).toStrictEqual(before);
  });

  // The second case varies what must not matter: the case of the scheme and of the host name, and
  // a parameter after the media type.
  it.each<[string, () => Sent]>([
    ["on 127.0.0.1", () => ({ headers: withToken })],
    [
      "on localhost, any case, with a charset",
      () => ({
        headers: {
          authorization: `bearer ${token}`,
          "content-type": "application/json; charset=utf-8",
          host: `LocalHost:${port}`,
        },
      }),
    ],
  ])("switches a mode with the token and a JSON body %s", async (_, sent) => {
    const reply = await request(store, adminPath, { method: "POST", body: stale, ...sent() });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ ok: true, modes: { stale: true } });
    expect(corsHeaders(reply.headers)).toEqual([]);
    expect(store.modes().stale).toBe(true);
  });

  // No Content-Type is sent here: only a POST has to be JSON.
  it("shows the modes with the token", async () => {
    const reply = await request(store, adminPath, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(reply.json).toStrictEqual({ ok: true, modes: store.modes() });
  });

  it("makes a token of its own when none is given, another on each start", async () => {
    const other = await startDemoStore({ port: 0 });
    try {
      // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding takes 43
      // characters.
      expect(other.adminToken).toMatch(/^[\w-]{43}$/);
      expect(other.adminToken).not.toBe(store.adminToken);
      expect((await request(other, adminPath, postWith(withToken))).status).toBe(401);
    } finally {
      // Closed even when an expectation fails, so that no second server is left listening.
      await other.close();
    }
  });
});

describe("who may use the admin", () => {
  // The addresses are passed in, so the result does not depend on the network interfaces of the
  // machine running the tests. 8787 is not the https port, so no name is accepted without it.
  const hosts = adminHosts("0.0.0.0", 8787, "https", () => ["192.168.1.20", "[fe80::1]"]);
  const access: AdminAccess = { token, hosts, fromNetwork: false };
  // A call that passes every check; the tests below change one field at a time.
  const call = {
    method: "POST",
    peer: "127.0.0.1",
    host: "192.168.1.20:8787",
    authorization: `Bearer ${token}`,
    contentType: json,
  };

  it("answers on every address of a server bound everywhere, each with the port", () => {
    expect([...hosts].sort()).toEqual(
      [
        "127.0.0.1:8787",
        "localhost:8787",
        "[::1]:8787",
        "0.0.0.0:8787",
        "192.168.1.20:8787",
        "[fe80::1]:8787",
      ].sort(),
    );
    // On the scheme's own port clients leave the port out of the Host header, so the bare name
    // must be accepted too.
    expect(adminHosts("127.0.0.1", 443, "https")).toContain("localhost");
    // Bound to one address, the server does not ask for the machine's others, so this holds even
    // on a machine that has this address.
    expect(adminHosts("127.0.0.1", 8787, "http")).not.toContain("192.168.1.20:8787");
  });

  // The IPv4-mapped form must count as loopback, and a peer whose address is unknown is treated as
  // being elsewhere.
  it.each([
    ["this machine", "127.0.0.1", false, null],
    ["this machine, as IPv6 writes it", "::ffff:127.0.0.1", false, null],
    ["this machine over IPv6", "::1", false, null],
    ["a phone on the network", "192.168.1.31", false, 403],
    ["a phone on the network, allowed", "192.168.1.31", true, null],
    ["an unknown peer", undefined, false, 403],
  ])("from %s: %s", (_, peer, fromNetwork, status) => {
    const refusal = adminRefusal({ ...access, fromNetwork }, { ...call, peer });
    expect(refusal?.status ?? null).toBe(status);
  });

  it("still asks a peer on the network for the token and this server's name", () => {
    const network = { ...access, fromNetwork: true };
    const peer = "192.168.1.31";
    expect(adminRefusal(network, { ...call, peer, authorization: undefined })?.status).toBe(401);
    expect(adminRefusal(network, { ...call, peer, host: "192.168.1.20" })?.status).toBe(421);
    expect(adminRefusal(network, { ...call, peer, host: undefined })?.status).toBe(421);
  });

  // The tokens with spaces and with é are longer than 16 characters, so it is their characters
  // that get them refused, not their length.
  it.each([[""], ["short-token"], ["a token with spaces in it"], ["token-with-é-0123456789"]])(
    "refuses %j as a token",
    (given) => {
      expect(() => adminToken(given)).toThrow(AdminTokenError);
    },
  );
});
