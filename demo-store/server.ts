// The demo store: a stand-in for a store's point-of-sale server, with the price-check operations,
// pages for people (store list, posters, shelves) and an admin call that switches modes.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { createServer as createTlsServer } from "node:https";
import type { AddressInfo } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import { type Op, ops, posterPath, pricecheckPath, restPrefix } from "../src/api/protocol.ts";
import {
  type AdminAccess,
  adminHosts,
  adminPath,
  adminRefusal,
  adminToken,
  isAdminPath,
} from "./admin-access.ts";
import { answer } from "./answers.ts";
import { type Catalogue, type CatalogueStore, loadCatalogue } from "./catalogue.ts";
import { demoCodes } from "./codes.ts";
import { toWire } from "./garbage.ts";
import { corsHeaders, readJson, requestOrigin, send, sendHtml, sendJson } from "./http-io.ts";
import {
  type GarbageKind,
  type ModeChange,
  ModeError,
  type ModeState,
  Modes,
  readModeChange,
} from "./modes.ts";
import { indexPage, notFoundPage, posterLandingPage } from "./pages.ts";
import { posterAddress, serverBase } from "./poster-address.ts";
import { posterPage } from "./poster-page.ts";
import { RateLimiter } from "./rate-limit.ts";
import { shelfPage } from "./shelf-page.ts";

/** Every code the demo camera can show, as JSON (see codes.ts). */
const codesPath = "/codes.json";

/** Generous enough that a test run or a long try of the app never meets it by accident. */
const defaultRateLimit = 600;

export interface DemoStoreOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** When `port` is taken, take a free one instead of failing. */
  portFallback?: boolean;
  /** Defaults to demo-store/catalogue.json. */
  catalogue?: Catalogue;
  /** Price requests per device and store in one minute. */
  rateLimit?: number;
  /** Modes to start in, applied in order (the command line's flags). */
  modes?: ModeChange[];
  /** A certificate to answer over https with, for a phone on the same network. */
  tls?: { key: string; cert: string };
  /** The token the admin asks for; left out, a random one is made. */
  adminToken?: string;
  /** Let callers on other machines use the admin (with the token); by default only this one. */
  adminFromNetwork?: boolean;
}

export interface DemoStore {
  /** The origin, such as "http://127.0.0.1:8787". */
  readonly base: string;
  /** The server base every store answers under: the origin and the REST prefix. */
  readonly serverBase: string;
  readonly catalogue: Catalogue;
  /** What the admin asks for, as `Authorization: Bearer <token>`. */
  readonly adminToken: string;
  /** What the store's poster QR code holds. */
  posterAddress(sid: string): string;
  posterPage(sid: string): string;
  shelfPage(sid: string): string;
  modes(): ModeState;
  /** The admin call's body, checked the same way; throws a `ModeError` when it is wrong. */
  setMode(change: ModeChange): ModeState;
  stale(on?: boolean): ModeState;
  /** Refuse every request with `code` ("" for a refusal without code); null stops refusing. */
  refuse(code: string | null): ModeState;
  delay(ms: number): ModeState;
  garbage(kind: GarbageKind | null): ModeState;
  changePrice(code: string, minor: number, sid?: string): ModeState;
  removeItem(code: string, sid?: string): ModeState;
  reset(): ModeState;
  /**
   * The codes it was asked to price one by one, oldest first, as the requests
   * carried them: the last 10,000, so that a long run keeps no more.
   */
  priced(): readonly string[];
  close(): Promise<void>;
}

function origin(scheme: "http" | "https", host: string, port: number): string {
  // A server on every interface is still reached locally on the loopback address.
  const local = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  return `${scheme}://${local.includes(":") ? `[${local}]` : local}:${port}`;
}

function listen(
  server: ReturnType<typeof createServer | typeof createTlsServer>,
  port: number,
  host: string,
) {
  return new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
}

export async function startDemoStore(options: DemoStoreOptions = {}): Promise<DemoStore> {
  const host = options.host ?? "127.0.0.1";
  const catalogue = options.catalogue ?? loadCatalogue();
  const modes = new Modes(catalogue);
  for (const change of options.modes ?? []) modes.apply(readModeChange(change));
  const limiter = new RateLimiter(options.rateLimit ?? defaultRateLimit);
  const closing = new AbortController();
  const scheme = options.tls ? "https" : "http";
  const access: AdminAccess = {
    token: adminToken(options.adminToken),
    hosts: new Set(),
    fromNetwork: options.adminFromNetwork ?? false,
  };
  const storeOf = (sid: string) => catalogue.stores.find((s) => s.sid === sid);
  const posterLink = (store: CatalogueStore) => `/poster/${store.sid}`;
  const shelfLink = (store: CatalogueStore) => `/shelf/${store.sid}`;
  let base = "";
  const priced: string[] = [];

  async function priceCheck(req: IncomingMessage, res: ServerResponse, op: string) {
    if (!(Object.values(ops) as string[]).includes(op)) return sendJson(res, 404, { ok: false });
    if (req.method !== "POST") return sendJson(res, 405, { ok: false });
    const body = await readJson(req);
    const code = (body as { code?: unknown } | null)?.code;
    if (op === ops.price && typeof code === "string" && priced.push(code) > 10_000) priced.shift();
    const { delay } = modes.current;
    if (delay > 0) await sleep(delay, undefined, { signal: closing.signal });
    const { status, json } = answer({ catalogue, modes, limiter }, op as Op, body);
    const wire = toWire(status, json, modes.current.garbage);
    send(res, wire.status, wire.contentType, wire.body);
  }

  // No CORS headers here: a page on another origin is not to use the admin, nor read it.
  async function admin(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const refusal = adminRefusal(access, {
      method: req.method,
      peer: req.socket.remoteAddress,
      host: req.headers.host,
      authorization: req.headers.authorization,
      contentType: req.headers["content-type"],
    });
    if (refusal) {
      const { status, error, headers = {} } = refusal;
      return sendJson(res, status, { ok: false, error }, headers);
    }
    if (pathname !== adminPath) return sendJson(res, 404, { ok: false }, {});
    if (req.method === "GET") return sendJson(res, 200, { ok: true, modes: modes.snapshot() }, {});
    try {
      const changed = modes.apply(readModeChange(await readJson(req)));
      sendJson(res, 200, { ok: true, modes: changed }, {});
    } catch (e) {
      if (!(e instanceof ModeError)) throw e;
      sendJson(res, 400, { ok: false, error: e.message }, {});
    }
  }

  async function pages(req: IncomingMessage, res: ServerResponse, url: URL) {
    const here = requestOrigin(req, base);
    const [, section, sid] = url.pathname.split("/");
    const store = sid === undefined ? undefined : storeOf(sid);
    if (url.pathname === "/") {
      const links = (s: CatalogueStore) => ({
        poster: posterLink(s),
        shelf: shelfLink(s),
        address: posterAddress(here, s),
      });
      return sendHtml(res, 200, indexPage(catalogue, links));
    }
    if (url.pathname === codesPath) {
      return sendJson(
        res,
        200,
        demoCodes(catalogue, (sid) => {
          const s = storeOf(sid);
          return s === undefined ? "" : posterAddress(here, s);
        }),
      );
    }
    if (url.pathname.replace(/\/+$/, "") === posterPath) {
      const shown = storeOf(url.searchParams.get("s") ?? "");
      const current = shown !== undefined && url.searchParams.get("v") === String(shown.v);
      return sendHtml(res, shown ? 200 : 404, posterLandingPage(shown, current));
    }
    if (section === "poster" && store) {
      return sendHtml(
        res,
        200,
        await posterPage(store, posterAddress(here, store), shelfLink(store)),
      );
    }
    if (section === "shelf" && store) {
      return sendHtml(res, 200, shelfPage(store, modes, posterLink(store)));
    }
    sendHtml(res, 404, notFoundPage(url.pathname));
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? "/", "http://demo.invalid");
    const operations = `${restPrefix}${pricecheckPath}`;
    if (isAdminPath(url.pathname)) return admin(req, res, url.pathname);
    if (req.method === "OPTIONS") {
      res.writeHead(204, corsHeaders);
      return res.end();
    }
    if (url.pathname.startsWith(operations)) {
      return priceCheck(req, res, url.pathname.slice(operations.length));
    }
    if (req.method !== "GET") return sendJson(res, 405, { ok: false });
    return pages(req, res, url);
  }

  const respond = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      if (closing.signal.aborted || res.headersSent) return res.destroy();
      sendJson(res, 500, { ok: false, error: String(error) });
    });
  };
  const server = options.tls ? createTlsServer(options.tls, respond) : createServer(respond);
  const port = options.port ?? 0;
  try {
    await listen(server, port, host);
  } catch (error) {
    if (!options.portFallback || (error as NodeJS.ErrnoException).code !== "EADDRINUSE")
      throw error;
    await listen(server, 0, host);
  }
  const boundPort = (server.address() as AddressInfo).port;
  base = origin(scheme, host, boundPort);
  access.hosts = adminHosts(host, boundPort, scheme);

  const known = (sid: string): CatalogueStore => {
    const store = storeOf(sid);
    if (!store) throw new Error(`no demo store ${sid}`);
    return store;
  };
  const setMode = (change: ModeChange) => modes.apply(readModeChange(change));
  return {
    base,
    serverBase: serverBase(base),
    catalogue,
    adminToken: access.token,
    posterAddress: (sid) => posterAddress(base, known(sid)),
    posterPage: (sid) => `${base}${posterLink(known(sid))}`,
    shelfPage: (sid) => `${base}${shelfLink(known(sid))}`,
    modes: () => modes.snapshot(),
    setMode,
    stale: (on = true) => setMode({ stale: on }),
    refuse: (code) => setMode({ refuse: code }),
    delay: (ms) => setMode({ delay: ms }),
    garbage: (kind) => setMode({ garbage: kind }),
    changePrice: (code, minor, sid) => setMode({ price: { code, minor, ...(sid && { sid }) } }),
    removeItem: (code, sid) => setMode({ remove: { code, ...(sid && { sid }) } }),
    reset: () => setMode({ reset: true }),
    priced: () => [...priced],
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
