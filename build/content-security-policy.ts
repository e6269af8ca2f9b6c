// The Content-Security-Policy the app runs under: scripts only from our own
// origin (WebAssembly compiled for the barcode decoder) and the one script
// written into the page, which picks the welcome screen to paint before the
// code arrives, allowed by its hash alone; connections to our
// origin and to store servers (https, or http on this machine as the poster
// rules allow), no plugins, no <base>. Emotion writes its styles into <style>
// elements at run time, hence 'unsafe-inline' for styles only.

import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { firstPaintScript } from "../src/main/shell/first-paint.ts";

const firstPaintHash = `'sha256-${createHash("sha256").update(firstPaintScript()).digest("base64")}'`;

const directives = {
  "default-src": ["'self'"],
  "script-src": ["'self'", firstPaintHash, "'wasm-unsafe-eval'"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "img-src": ["'self'", "data:", "blob:"],
  "font-src": ["'self'"],
  "connect-src": ["'self'", "https:", "http://localhost:*", "http://127.0.0.1:*"],
  "media-src": ["'self'", "blob:"],
  "worker-src": ["'self'"],
  "manifest-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'none'"],
  "form-action": ["'none'"],
  // Honoured only as a header; a meta tag cannot forbid framing.
  "frame-ancestors": ["'none'"],
};

export function contentSecurityPolicy({ meta }: { meta: boolean }): string {
  return Object.entries(directives)
    .filter(([name]) => !(meta && name === "frame-ancestors"))
    .map(([name, values]) => `${name} ${values.join(" ")}`)
    .join("; ");
}

/** Puts the policy into the built page, for hosts that send no header. */
export function contentSecurityPolicyMeta(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: {
          "http-equiv": "Content-Security-Policy",
          content: contentSecurityPolicy({ meta: true }),
        },
        injectTo: "head-prepend",
      },
    ],
  };
}
