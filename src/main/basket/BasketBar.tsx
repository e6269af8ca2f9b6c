import MoreVert from "@mui/icons-material/MoreVert";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { IconButton } from "@mui/material";
import { lazy, memo } from "react";
import { tr } from "../../i18n/index.ts";
import { PageBar } from "../parts/PageBar.tsx";
import { LaterTooltip } from "../shell/LaterTooltip.tsx";
import { useLanguage } from "../shell/language.ts";
import { openOverlay } from "../shell/overlays.ts";
import { useStack } from "../shell/pages.ts";
import type { BasketMenuValue } from "./basket-page-state.ts";

// The menu's own code is fetched the first time it opens, not with the basket.
const BasketMenuList = lazy(() =>
  import("./BasketMenuList.tsx").then((m) => ({ default: m.BasketMenuList })),
);

/**
 * The basket's top bar: the store's name, the stores button and the menu.
 * It draws again only when the name or the language changes, not at every
 * tap on a tile.
 */
export const BasketBar = memo(function BasketBar(props: {
  title: string;
  onStores: () => void;
  onMenu: (value: BasketMenuValue) => void;
}) {
  useLanguage();
  return (
    <PageBar
      title={props.title}
      actions={
        <>
          <LaterTooltip title={tr("stores")}>
            <IconButton color="inherit" aria-label={tr("stores")} onClick={props.onStores}>
              <StorefrontOutlined />
            </IconButton>
          </LaterTooltip>
          <BasketMenu onSelect={props.onMenu} />
        </>
      }
    />
  );
});

/**
 * The overflow button and its menu, which sits on the page stack as a dialog
 * does, so that the back key closes it rather than leave the app.
 */
function BasketMenu({ onSelect }: { onSelect: (value: BasketMenuValue) => void }) {
  const stack = useStack();
  const open = async (anchor: HTMLElement) => {
    // Here before the shopper picks Share, so that the share sheet opens
    // while the tap still permits it.
    void import("./share-text.ts");
    const chosen = await openOverlay<BasketMenuValue | null>(
      stack,
      null,
      (answer) => <BasketMenuList anchor={anchor} answer={answer} />,
      { menu: true },
    );
    if (chosen !== null) onSelect(chosen);
  };
  return (
    // The toolkit's own label for its overflow button stays English.
    <IconButton color="inherit" aria-label="Show menu" onClick={(e) => void open(e.currentTarget)}>
      <MoreVert />
    </IconButton>
  );
}
