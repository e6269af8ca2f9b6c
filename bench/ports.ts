// Everything the benchmarks serve listens on 127.0.0.1 in this range only.

const first = 4500;
const last = 4599;
let next = first;

/** Runs `listen` on the next free port of the range; a taken port is skipped. */
export async function onBenchPort<T>(listen: (port: number) => Promise<T>): Promise<T> {
  while (next <= last) {
    const port = next++;
    try {
      return await listen(port);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    }
  }
  throw new Error(`no free port left in ${first}-${last}`);
}
