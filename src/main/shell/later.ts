import { Listeners } from "../../lib/index.ts";

/** Runs `run` once the next frame has been painted. */
export function afterFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

/**
 * Code that no screen needs in order to be drawn, only once it is used (the
 * swipe gestures, a menu): it is fetched when first asked for, apart from the
 * first screen's code, and what was drawn without it draws again once it came.
 */
export class Later<T> {
  private value: T | null = null;
  private loading: Promise<T> | null = null;
  private readonly arrived = new Listeners();

  constructor(private readonly fetch: () => Promise<T>) {}

  get current(): T | null {
    return this.value;
  }

  load(): Promise<T> {
    this.loading ??= this.fetch().then(
      (value) => {
        this.value = value;
        this.arrived.notify();
        return value;
      },
      (error: unknown) => {
        // Offline before the service worker had it: the next use asks again.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  readonly subscribe = this.arrived.subscribe;
}
