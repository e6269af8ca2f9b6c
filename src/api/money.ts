// Amounts are integers in minor units. Formatting goes through BigInt so that
// every digit is exact, also for 18 decimals, where 10^18 is past the integers
// a double holds exactly.

/** Past this many decimals every 64-bit amount is zero before its last digits; more only costs. */
const maxDecimals = 64;

/** `sym` and a space, the sign, the whole part in groups of three, a point and `dec` digits. */
export function money(amount: number, sym: string, dec: number): string {
  const prefix = sym === "" ? "" : `${sym} `;
  if (!Number.isFinite(amount)) return `${prefix}${amount < 0 ? "-" : ""}∞`;
  const places = Number.isFinite(dec)
    ? Math.max(-maxDecimals, Math.min(maxDecimals, Math.trunc(dec)))
    : 2;
  let magnitude = BigInt(Math.trunc(Math.abs(amount)));
  // A negative count of decimals means a minor unit worth more than one major
  // unit; the amount is then shown multiplied out.
  if (places < 0) magnitude *= 10n ** BigInt(-places);
  const divisor = 10n ** BigInt(Math.max(places, 0));
  const whole = group((magnitude / divisor).toString());
  const fraction = places > 0 ? `.${(magnitude % divisor).toString().padStart(places, "0")}` : "";
  return `${prefix}${amount < 0 ? "-" : ""}${whole}${fraction}`;
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ",");
}

/**
 * Rounds to the nearest integer, halves away from zero, as a till does:
 * 166.5 is 167 and -2.5 is -3 (Math.round alone would give -2).
 */
export function roundHalfAway(x: number): number {
  // Math.round rounds halves up, which is away from zero for the magnitude;
  // adding 0 turns a -0 into 0.
  return (x < 0 ? -Math.round(-x) : Math.round(x)) + 0;
}
