/**
 * A set of listeners to tell of a change, as React's useSyncExternalStore and
 * the app's own observers subscribe: `subscribe` is bound, so it can be handed
 * on as it is, and gives back the call that unsubscribes.
 */
export class Listeners<Args extends unknown[] = []> {
  private readonly set = new Set<(...args: Args) => void>();

  readonly subscribe = (listener: (...args: Args) => void): (() => void) => {
    this.set.add(listener);
    return () => this.set.delete(listener);
  };

  notify(...args: Args): void {
    for (const l of this.set) l(...args);
  }

  clear(): void {
    this.set.clear();
  }
}
