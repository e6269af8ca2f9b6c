// The command line of `npm run demo-store`, read into server options. Mode flags become the same
// changes an admin call makes, so both are checked by one reader.

import { parseArgs } from "node:util";
import { adminTokenVariable } from "./admin-access.ts";
import type { ModeChange } from "./modes.ts";
import type { DemoStoreOptions } from "./server.ts";

export const defaultPort = 8787;

/**
 * Printed for `--help` and below the message of a refused command line. The options in `parse`
 * have to be kept in step with it by hand.
 */
export const usage = `Usage: npm run demo-store -- [options]
  --port N          port to listen on (default ${defaultPort}, or a free one if it is taken)
  --host H          address to bind (default 127.0.0.1)
  --admin-from-network
                    let other machines use the admin too (with the token); by default only this one
  --rate-limit N    price requests per device and minute before "rate_limited"
  --stale           answer price requests with "prices not available"
  --refuse CODE     refuse every request with CODE ("" for a refusal without code)
  --delay MS        wait MS milliseconds before each answer
  --garbage KIND    answer with html, types (wrong JSON types), latin1 or text
  --price CODE=N    sell CODE at N minor units (repeatable)
  --remove CODE     stop selling CODE (repeatable)
The admin asks for the token printed at start; ${adminTokenVariable} sets it instead.`;

/**
 * A class of its own lets cli.ts answer a mistyped command with the usage text instead of a stack
 * trace.
 */
export class UsageError extends Error {}

function whole(text: string, flag: string): number {
  // The pattern also stops an empty text, which `Number` would turn into 0, and forms such as 1e3
  // or -5.
  if (!/^\d+$/.test(text)) throw new UsageError(`${flag} needs a whole number, not "${text}"`);
  return Number(text);
}

/**
 * Modes are collected in the fixed order below, not in the order typed: single flags first, then
 * prices, then removals. `env` is a parameter so that tests can replace it.
 */
export function readCliArgs(
  args: string[],
  env: Record<string, string | undefined> = process.env,
): DemoStoreOptions {
  let parsed: ReturnType<typeof parse>;
  try {
    parsed = parse(args);
  } catch (e) {
    // `parseArgs` throws its own errors for unknown flags, missing values and stray words; they
    // become usage errors here.
    throw new UsageError((e as Error).message);
  }
  const v = parsed.values;
  // Falling back to another port is allowed only while no port is named. With `--port`, a taken
  // port is reported as an error.
  const options: DemoStoreOptions = { port: defaultPort, portFallback: true };
  if (v.port !== undefined)
    Object.assign(options, { port: whole(v.port, "--port"), portFallback: false });
  if (v.host !== undefined) options.host = v.host;
  if (v["admin-from-network"]) options.adminFromNetwork = true;
  // The token comes from the environment alone; there is no flag for it.
  const token = env[adminTokenVariable];
  if (token !== undefined) options.adminToken = token;
  if (v["rate-limit"] !== undefined) options.rateLimit = whole(v["rate-limit"], "--rate-limit");
  const modes: ModeChange[] = [];
  if (v.stale) modes.push({ stale: true });
  // Compared with undefined because an empty text is a valid choice here: a refusal without a
  // code.
  if (v.refuse !== undefined) modes.push({ refuse: v.refuse });
  if (v.delay !== undefined) modes.push({ delay: whole(v.delay, "--delay") });
  // The cast checks nothing; an unknown kind passes through here and is left to the reader of mode
  // changes.
  if (v.garbage !== undefined) modes.push({ garbage: v.garbage as ModeChange["garbage"] });
  for (const change of v.price ?? []) {
    const [code, minor] = change.split("=");
    // "01234531=120" gives the code and 120. Without "=" the amount is undefined, and "=120"
    // leaves the code empty.
    if (!code || minor === undefined) throw new UsageError(`--price needs CODE=N, not "${change}"`);
    modes.push({ price: { code, minor: whole(minor, "--price") } });
  }
  for (const code of v.remove ?? []) modes.push({ remove: { code } });
  options.modes = modes;
  return options;
}

function parse(args: string[]) {
  return parseArgs({
    args,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: "string" },
      host: { type: "string" },
      "admin-from-network": { type: "boolean" },
      "rate-limit": { type: "string" },
      stale: { type: "boolean" },
      refuse: { type: "string" },
      delay: { type: "string" },
      garbage: { type: "string" },
      price: { type: "string", multiple: true },
      remove: { type: "string", multiple: true },
    },
  });
}
