// Who may use the demo store's admin. It changes what every phone is told, and any page open in
// the developer's browser can send requests to this machine, so the admin answers only a caller
// that shows the token made at start in a header (a cross-site form or text post cannot set one),
// names this server in its Host header (a page whose own name was made to resolve here cannot),
// sends JSON and, unless allowed, is on this machine itself.

import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { BlockList, isIPv6 } from "node:net";
import { networkInterfaces } from "node:os";

/** The app never calls this; tests and people switch modes here. */
export const adminPath = "/admin/mode";

/** Everything below it is the admin's, unknown paths included. */
export function isAdminPath(pathname: string): boolean {
  return pathname === "/admin" || pathname.startsWith("/admin/");
}

/** Sets the token instead of a random one, for scripts that start the demo store and then use it. */
export const adminTokenVariable = "DEMO_STORE_ADMIN_TOKEN";

export class AdminTokenError extends Error {}

/** Long enough not to be guessed, and sent in a header as it stands. */
const tokenPattern = /^[\x21-\x7e]{16,}$/;

/** `given`, checked, or a new random token. */
export function adminToken(given?: string): string {
  if (given === undefined) return randomBytes(32).toString("base64url");
  if (!tokenPattern.test(given)) {
    throw new AdminTokenError(
      `the admin token (${adminTokenVariable}) needs 16 or more visible ASCII characters, no spaces`,
    );
  }
  return given;
}

const loopback = new BlockList();
loopback.addSubnet("127.0.0.0", 8, "ipv4");
loopback.addAddress("::1", "ipv6");

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && loopback.check(address, isIPv6(address) ? "ipv6" : "ipv4");
}

/** The machine's own addresses, as a Host header names them. */
function machineAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .map((a) => (a.family === "IPv6" ? `[${a.address}]` : a.address));
}

/**
 * The Host headers the admin answers: the loopback names, the address the server is bound to and,
 * bound to every interface, each of the machine's addresses; all with the port, and also without
 * it on the scheme's own port.
 */
export function adminHosts(
  bound: string,
  port: number,
  scheme: "http" | "https",
  addresses: () => string[] = machineAddresses,
): Set<string> {
  const everywhere = bound === "0.0.0.0" || bound === "::";
  const names = ["127.0.0.1", "localhost", "[::1]", isIPv6(bound) ? `[${bound}]` : bound];
  if (everywhere) names.push(...addresses());
  const ownPort = port === (scheme === "https" ? 443 : 80);
  return new Set(
    names.flatMap((name) => {
      const lower = name.toLowerCase();
      return ownPort ? [`${lower}:${port}`, lower] : [`${lower}:${port}`];
    }),
  );
}

export interface AdminAccess {
  token: string;
  hosts: ReadonlySet<string>;
  /** Callers on other machines too, not only this one. */
  fromNetwork: boolean;
}

export interface AdminCall {
  method: string | undefined;
  /** The peer's address. */
  peer: string | undefined;
  host: string | undefined;
  authorization: string | undefined;
  contentType: string | undefined;
}

export interface AdminRefusal {
  status: number;
  error: string;
  headers?: Record<string, string>;
}

const digest = (text: string) => createHash("sha256").update(text).digest();

/** Compares digests, which are of one length, so the time taken says nothing of the token. */
function holdsToken(authorization: string | undefined, token: string): boolean {
  const given = /^Bearer +(\S+) *$/i.exec(authorization ?? "")?.[1];
  return given !== undefined && timingSafeEqual(digest(given), digest(token));
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(";")[0]?.trim().toLowerCase() === "application/json";
}

/** Why `call` is refused, or null when the admin may answer it. */
export function adminRefusal(access: AdminAccess, call: AdminCall): AdminRefusal | null {
  if (!access.fromNetwork && !isLoopback(call.peer)) {
    return {
      status: 403,
      error: "the admin answers only on this machine (--admin-from-network allows the network)",
    };
  }
  if (call.host === undefined || !access.hosts.has(call.host.toLowerCase())) {
    return { status: 421, error: "the Host header does not name this server" };
  }
  if (!holdsToken(call.authorization, access.token)) {
    return {
      status: 401,
      error: "send the admin token printed at start as Authorization: Bearer <token>",
      headers: { "WWW-Authenticate": "Bearer" },
    };
  }
  if (call.method !== "GET" && call.method !== "POST") {
    return { status: 405, error: "GET or POST", headers: { Allow: "GET, POST" } };
  }
  if (call.method === "POST" && !isJson(call.contentType)) {
    return { status: 415, error: "the body must be Content-Type: application/json" };
  }
  return null;
}

/** What `npm start` and `npm run demo-store` print about the admin. */
export function adminHelp(base: string, token: string): string {
  const insecure = base.startsWith("https:") ? " -k" : "";
  return [
    `Admin token: ${token}`,
    `  every call to ${adminPath} needs it (the modes: demo-store/README.md), such as`,
    `  curl${insecure} -H 'Authorization: Bearer ${token}' -H 'Content-Type: application/json' \\`,
    `    -d '{"stale": true}' ${base}${adminPath}`,
  ].join("\n");
}
