import { tr } from "../../i18n/index.ts";
import { onNewVersion } from "../../platform/index.ts";
import { notices } from "./notices.ts";

/** How often a notice held back by what the shopper is doing looks again. */
const lookAgainMs = 1000;

/**
 * Offers each new version with a neutral notice and Reload, but never over
 * what the shopper is in the middle of (`busy`): it waits until that is done.
 */
export function offerNewVersions(
  busy: () => boolean,
  whenReady: typeof onNewVersion = onNewVersion,
): void {
  whenReady((take) => {
    const offer = () => {
      if (busy()) {
        setTimeout(offer, lookAgainMs);
        return;
      }
      notices.show(tr("newVersion"), "neutral", { label: tr("reload"), onPress: take });
    };
    offer();
  });
}
