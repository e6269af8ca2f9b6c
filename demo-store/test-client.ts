// What the tests send the demo store: requests as the app sends them, read back as JSON.

import { appName, pricecheckPath } from "../src/api/protocol.ts";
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

/** POSTs `body` (a text goes as it is, anything else as JSON with "app" added) to an operation. */
export async function post(store: DemoStore, op: string, body: unknown): Promise<Reply> {
  const text =
    typeof body === "string" ? body : JSON.stringify({ ...(body as object), app: appName });
  const res = await fetch(`${store.serverBase}${pricecheckPath}${op}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: text,
  });
  const bytes = Buffer.from(await res.arrayBuffer());
  let json: unknown;
  try {
    json = JSON.parse(bytes.toString("utf8"));
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, bytes, json };
}
