/**
 * Rounds to the nearest integer, halves away from zero, as a till does:
 * 166.5 is 167 and -2.5 is -3 (Math.round alone would give -2).
 */
export function roundHalfAway(x: number): number {
  // Math.round rounds halves up, which is away from zero for the magnitude;
  // adding 0 turns a -0 into 0.
  return (x < 0 ? -Math.round(-x) : Math.round(x)) + 0;
}
