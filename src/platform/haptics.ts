/** One medium impact, as far as the phone can give one; silently nothing where it cannot. */
export function mediumImpact(): void {
  globalThis.navigator?.vibrate?.(25);
}
