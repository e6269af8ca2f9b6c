// The page probe as a classic script for phonePage, with what it should do at once.

/** The page probe, followed by calls of its functions as `benchProbe.name(args)`. */
export function probeScript(probe: string, ...calls: [name: string, ...args: unknown[]][]): string {
  const run = calls.map(([name, ...args]) => `benchProbe.${name}(...${JSON.stringify(args)});`);
  // Playwright runs an init script inside a function: the probe's global is made by hand.
  return [probe, "globalThis.benchProbe = benchProbe;", ...run].join("\n");
}
