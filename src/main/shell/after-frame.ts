/** Runs `run` once the next frame has been painted. */
export function afterFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}
