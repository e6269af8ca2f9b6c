// A new version of the app comes as a new service worker. It installs beside
// the one that serves the open tabs and waits, so that a tab in the middle of
// a basket goes on from the files it started with; the shopper chooses when
// to take it, and only then does it take over (and drop the old files).

/** What the app's service worker is told to take over at once. */
const takeOver = { type: "SKIP_WAITING" } as const;

/**
 * Calls `offer` whenever a new version is ready, with the call that takes it:
 * it has the waiting version take over, and the page reload into it. A tab
 * whose version another tab took over is offered a reload as well. The host
 * is asked for a new version whenever the app comes back to the foreground.
 */
export function onNewVersion(offer: (take: () => void) => void, win: Window = window): void {
  const container = win.navigator.serviceWorker;
  if (container === undefined) return;
  let served = container.controller !== null;
  container.addEventListener("controllerchange", () => {
    // The first version taking over a first visit's tab is no new version.
    if (served) offer(() => win.location.reload());
    served = true;
  });
  void container.ready.then((registration) => {
    const offerWaiting = () => {
      const waiting = registration.waiting;
      if (waiting === null || container.controller === null) return;
      offer(() => {
        container.addEventListener("controllerchange", () => win.location.reload(), { once: true });
        waiting.postMessage(takeOver);
      });
    };
    offerWaiting();
    registration.addEventListener("updatefound", () => {
      const installing = registration.installing;
      installing?.addEventListener("statechange", () => {
        if (installing.state === "installed") offerWaiting();
      });
    });
    win.document.addEventListener("visibilitychange", () => {
      if (win.document.visibilityState !== "visible") return;
      registration.update().catch(() => {
        // Offline: asked again at the next return.
      });
    });
  });
}
