// After a deploy, a tab that still runs the version before asks the host for
// that version's files, and they are gone: the part it opens cannot load.
// The page of the new version has them, so the tab reloads by itself, once
// per version (should the reload bring the same version back, its failures
// are left to the fault card and its Reload), and never while the shopper is
// in the middle of something.

/** The version whose failed part last reloaded this tab, in the tab's own session. */
const reloadedKey = "tallio-reloaded-for";

/**
 * Reloads the page when a part of the app's code fails to load (the bundler
 * tells it with `vite:preloadError`), as above. `version` names the code now
 * running; `busy` tells whether the shopper is in the middle of something.
 * Returns the call that stops it.
 */
export function reloadForUpdate(win: Window, version: string, busy: () => boolean): () => void {
  const failed = () => {
    if (busy()) return;
    try {
      if (win.sessionStorage.getItem(reloadedKey) === version) return;
      win.sessionStorage.setItem(reloadedKey, version);
    } catch {
      // With nowhere to note the reload, a second failure could reload again and again.
      return;
    }
    // The failure goes on to the part's fault card, which shows until the page has gone.
    win.location.reload();
  };
  win.addEventListener("vite:preloadError", failed);
  return () => win.removeEventListener("vite:preloadError", failed);
}
