import type { LocalTime } from "../../api/index.ts";

/** Prices checked this many whole minutes ago or longer are asked for again. */
export const recheckAfterMinutes = 10;

const microsPerMinute = 60_000_000;

/**
 * Whether prices last checked at `checked` are old at `now`. Only whole
 * minutes count, and a `checked` in the future (the phone's clock was set
 * back) is not old, so the basket is not rechecked on every return.
 */
export function pricesAreOld(checked: LocalTime, now: LocalTime): boolean {
  return Math.trunc(now.since(checked) / microsPerMinute) >= recheckAfterMinutes;
}
