/**
 * How long a code must have been out of the camera's sight before it counts
 * as scanned anew. The camera reports a code it sees several times a second,
 * so a gap this long means the shopper took the item (or the poster) away.
 */
export const outOfSightMs = 1500;

/**
 * One code the camera may still be looking at. A sight of it within
 * `outOfSightMs` of the last keeps it in sight; after a longer gap, or once
 * another code is seen, it is let go.
 */
export class Sighting {
  private held: { code: string; seenAt: number } | null = null;

  constructor(private readonly clock: () => number) {}

  /** Holds `code`, seen now. */
  hold(code: string): void {
    this.held = { code, seenAt: this.clock() };
  }

  forget(): void {
    this.held = null;
  }

  /** Whether `code` is the code held. */
  holds(code: string): boolean {
    return this.held?.code === code;
  }

  /** Whether `code` is the code held and has stayed in sight; seen now, it stays so a while longer. */
  stillInSight(code: string): boolean {
    const held = this.held;
    const now = this.clock();
    if (held === null || held.code !== code || now - held.seenAt >= outOfSightMs) {
      this.held = null;
      return false;
    }
    held.seenAt = now;
    return true;
  }
}
