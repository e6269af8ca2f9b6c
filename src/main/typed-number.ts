const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number as the shopper typed it: white space trimmed, every comma read as
 * a point, then a plain decimal number (1,5 and 1.5 and .5 and 1e3). Anything
 * else, 1,000.5 included (two points once commas are turned), is null.
 */
export function readTypedNumber(text: string): number | null {
  const t = text.trim().replaceAll(",", ".");
  if (!decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
