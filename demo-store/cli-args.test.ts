/*
 * Feeds argument lists to the command-line reader and compares the complete options that come
 * back. The environment is passed in, so variables set on the machine have no effect. Strict
 * equality also counts keys that hold undefined, so an option that was not given must be absent.
 */
import { describe, expect, it } from "vitest";
import { adminTokenVariable } from "./admin-access.ts";
import { defaultPort, readCliArgs, UsageError } from "./cli-args.ts";

describe("command line", () => {
  it("defaults to port 8787, or a free one if it is taken", () => {
    expect(readCliArgs([], {})).toStrictEqual({ port: defaultPort, portFallback: true, modes: [] });
  });

  it("reads the port, host, admin token and access, rate limit and every mode flag", () => {
    const args = ["--port", "9000", "--host", "0.0.0.0", "--admin-from-network"];
    args.push("--rate-limit", "5", "--stale");
    args.push("--refuse", "off", "--delay", "250", "--garbage", "latin1");
    args.push("--price", "01234531=120", "--price", "40123455=99", "--remove", "04252614");
    const env = { [adminTokenVariable]: "set-by-the-script-0123" };
    // `modes` is compared in order, with repeated `--price` flags kept in the order given.
    expect(readCliArgs(args, env)).toStrictEqual({
      port: 9000,
      portFallback: false,
      host: "0.0.0.0",
      adminFromNetwork: true,
      adminToken: "set-by-the-script-0123",
      rateLimit: 5,
      modes: [
        { stale: true },
        { refuse: "off" },
        { delay: 250 },
        { garbage: "latin1" },
        { price: { code: "01234531", minor: 120 } },
        { price: { code: "40123455", minor: 99 } },
        { remove: { code: "04252614" } },
      ],
    });
  });

  // In turn: a port that is no number, a negative delay, a price without its amount, an unknown
  // flag and a stray word.
  it.each([
    [["--port", "eighty"]],
    [["--delay", "-5"]],
    [["--price", "01234531"]],
    [["--slow"]],
    [["stray"]],
  ])("refuses %j", (args) => {
    expect(() => readCliArgs(args, {})).toThrow(UsageError);
  });
});
