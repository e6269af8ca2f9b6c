// Requests per device in the last minute, as a store server counts them to keep one phone (or
// one script) from flooding it.

const windowMs = 60_000;

export class RateLimiter {
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request for `key`, unless it is over the limit already. */
  allow(key: string): boolean {
    const now = this.now();
    const recent = (this.seen.get(key) ?? []).filter((t) => now - t < windowMs);
    if (recent.length >= this.perMinute) {
      this.seen.set(key, recent);
      return false;
    }
    recent.push(now);
    this.seen.set(key, recent);
    return true;
  }
}
