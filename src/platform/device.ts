// What the phone itself tells: its language, and the app going to the
// background and back.

/** The language code of the phone's primary locale, such as "ar" for ar-EG. */
export function phoneLanguage(): string {
  return (globalThis.navigator?.language ?? "").split(/[-_]/)[0]?.toLowerCase() ?? "";
}

export type LifecycleState = "resumed" | "inactive";

/**
 * Reports the app going to the background ("inactive") and coming back to the
 * foreground ("resumed"), as the page is hidden and shown again.
 */
export function onLifecycle(
  listener: (state: LifecycleState) => void,
  doc: Document = document,
): () => void {
  const changed = () => listener(doc.visibilityState === "visible" ? "resumed" : "inactive");
  doc.addEventListener("visibilitychange", changed);
  return () => doc.removeEventListener("visibilitychange", changed);
}
