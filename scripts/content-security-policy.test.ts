/*
 * Keeps the policy header printed in the README equal to the one the code builds, so that changing
 * either alone fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../csp.ts";

const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");

describe("the content security policy", () => {
  it("is the header the README asks a host to send, hash of the page's script included", () => {
    // With no such line in the README the header is undefined, and the comparison fails.
    const header = /^Content-Security-Policy: (.*)$/m.exec(readme)?.[1];
    expect(header).toBe(contentSecurityPolicy({ meta: false }));
    expect(header).toMatch(/script-src 'self' 'sha256-[\w+/]+=' 'wasm-unsafe-eval';/);
  });
});
