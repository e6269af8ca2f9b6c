// Tabs of the app tell each other what they wrote over a BroadcastChannel,
// one message a write. Two tabs that write at the same moment hear of each
// other's write in either order, while the disk keeps the one it committed
// last. So each write takes the next revision inside its own transaction,
// and a tab takes up what it hears only where it is newer than what it knows
// of that key, its own writes included: every tab then holds what the disk holds.
// A tab of the version before gives no revision: what it tells may be older
// than this tab's own last write, or newer, so its keys are read from the disk.

/** Another tab's write as its message tells it; a revision is missing from a tab of the version before. */
interface HeardWrite {
  entries: [string, string][];
  revision: number | null;
}

/** The write a message tells of, or null for a message that tells of none. */
export function heardWrite(data: unknown): HeardWrite | null {
  const m = (data ?? {}) as {
    entries?: unknown;
    key?: unknown;
    value?: unknown;
    revision?: unknown;
  };
  const revision = typeof m.revision === "number" ? m.revision : null;
  if (Array.isArray(m.entries) && m.entries.every(isEntry)) return { entries: m.entries, revision };
  // One key: from a tab of the version before, which gives no revision; a
  // tab of this version says the same in its message of the whole write.
  if (revision === null && typeof m.key === "string" && typeof m.value === "string")
    return { entries: [[m.key, m.value]], revision };
  return null;
}

function isEntry(e: unknown): e is [string, string] {
  return Array.isArray(e) && e.length === 2 && e.every((x) => typeof x === "string");
}

/**
 * What each key's last write was, by revision, so that what another tab
 * wrote is taken up only where it is newer. What is heard while this tab's
 * own writes are under way waits for them: only then is their revision known.
 */
export class WriteOrder {
  /** The highest revision written or heard: the next write takes one above it and above the disk's. */
  highest = 0;
  /** This tab's own writes begun so far. */
  begun = 0;
  private readonly byKey = new Map<string, number>();
  private underWay = 0;
  private waiting: (() => void)[] = [];

  async writing(entries: readonly [string, string][], write: Promise<number>): Promise<number> {
    this.begun += 1;
    this.underWay += 1;
    try {
      const revision = await write;
      this.highest = Math.max(this.highest, revision);
      for (const [key] of entries)
        this.byKey.set(key, Math.max(this.byKey.get(key) ?? 0, revision));
      return revision;
    } finally {
      this.underWay -= 1;
      if (this.underWay === 0) for (const run of this.waiting.splice(0)) run();
    }
  }

  /** Resolves once none of this tab's own writes is under way. */
  settled(): Promise<void> {
    if (this.underWay === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  heard(
    told: HeardWrite & { revision: number },
    listener: (entries: readonly [string, string][]) => void,
  ): void {
    if (this.underWay > 0) {
      this.waiting.push(() => this.heard(told, listener));
      return;
    }
    const { revision } = told;
    this.highest = Math.max(this.highest, revision);
    const newer = told.entries.filter(([key]) => (this.byKey.get(key) ?? 0) < revision);
    for (const [key] of newer) this.byKey.set(key, revision);
    if (newer.length > 0) listener(newer);
  }
}

/** The channel the tabs of one storage talk over. */
export class TabWrites {
  readonly order = new WriteOrder();
  private readonly channel: BroadcastChannel;

  /** `read`: the entries of some keys as the disk holds them now. */
  constructor(
    prefix: string,
    private readonly read: (keys: readonly string[]) => Promise<[string, string][]>,
  ) {
    this.channel = new BroadcastChannel(`${prefix}writes`);
  }

  /** Tells the other tabs of a write this tab made, once it is on the disk with `revision`. */
  tell(entries: readonly [string, string][], revision: number): void {
    this.channel.postMessage({ entries, revision });
    // A tab of the version before hears one key a message; for that version only.
    for (const [key, value] of entries) this.channel.postMessage({ key, value, revision });
  }

  /** Calls `listener` with what other tabs wrote that is newer than what this tab knows; gives the call that stops it. */
  watch(listener: (entries: readonly [string, string][]) => void): () => void {
    const heard = ({ data }: MessageEvent) => {
      const told = heardWrite(data);
      if (told === null) return;
      if (told.revision === null)
        void this.fromDisk(
          told.entries.map(([key]) => key),
          listener,
        );
      else this.order.heard({ entries: told.entries, revision: told.revision }, listener);
    };
    this.channel.addEventListener("message", heard);
    return () => this.channel.removeEventListener("message", heard);
  }

  /**
   * What the disk holds of `keys`, once none of this tab's writes is under
   * way: read again should one begin meanwhile, as the read may have come
   * before it on the disk.
   */
  private async fromDisk(
    keys: readonly string[],
    listener: (entries: readonly [string, string][]) => void,
  ): Promise<void> {
    for (;;) {
      await this.order.settled();
      const begun = this.order.begun;
      const held = await this.read(keys).catch(() => null);
      // The storage went away: what it lost is written back from this tab's copy anyway.
      if (held === null) return;
      if (this.order.begun !== begun) continue;
      if (held.length > 0) listener(held);
      return;
    }
  }
}
