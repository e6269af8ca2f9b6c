// What the tests send the demo store: requests as the app sends them, admin calls with the
// store's token, and requests with headers of the test's choosing, read back as JSON.

import { request as httpRequest, type OutgoingHttpHeaders } from "node:http";
import { appName, pricecheckPath, restPrefix } from "../src/api/protocol.ts";
import { adminPath } from "./admin-access.ts";
import type { DemoStore } from "./server.ts";

export const dev = "0123456789abcdef0123456789abcdef";

export const sids = {
  harbour: "8fae7c87cd1cf5c0469ae19ad2db90e4",
  souq: "2783bb941e669d1d5405579f5b6db6f8",
  sakura: "07a5f415511e0c2bd30ceb29cdf7d081",
};

export interface Reply {
  status: number;
  headers: Headers;
  bytes: Buffer;
  json: unknown;
}

export interface Sent {
  method?: string;
  /** Any header, Host included (which fetch does not allow). */
  headers?: OutgoingHttpHeaders;
  body?: string;
}

/** A request to `path` on the store, sent as it stands. */
export function request(store: DemoStore, path: string, sent: Sent = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const options = { method: sent.method ?? "GET", headers: sent.headers ?? {} };
    const req = httpRequest(`${store.base}${path}`, options, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("error", reject);
      res.on("end", () => {
        const headers = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          for (const one of [value ?? []].flat()) headers.append(name, one);
        }
        const bytes = Buffer.concat(chunks);
        let json: unknown;
        try {
          json = JSON.parse(bytes.toString("utf8"));
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers, bytes, json });
      });
    });
    req.on("error", reject);
    req.end(sent.body);
  });
}

/** POSTs `body` (a text goes as it is, anything else as JSON with "app" added) to an operation. */
export function post(store: DemoStore, op: string, body: unknown): Promise<Reply> {
  const text =
    typeof body === "string" ? body : JSON.stringify({ ...(body as object), app: appName });
  return request(store, `${restPrefix}${pricecheckPath}${op}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: text,
  });
}

/** The admin call with the store's token: a mode change as JSON, or without one the modes. */
export function admin(store: DemoStore, change?: unknown): Promise<Reply> {
  const authorization = `Bearer ${store.adminToken}`;
  if (change === undefined) return request(store, adminPath, { headers: { authorization } });
  return request(store, adminPath, {
    method: "POST",
    headers: { authorization, "Content-Type": "application/json" },
    body: JSON.stringify(change),
  });
}
