import MoreVert from "@mui/icons-material/MoreVert";
import { IconButton } from "@mui/material";
import { lazy, Suspense, useState } from "react";
import type { BasketMenuValue } from "./basket-page-state.ts";

// The menu's own code is fetched the first time it opens, not with the basket.
const BasketMenuList = lazy(() =>
  import("./BasketMenuList.tsx").then((m) => ({ default: m.BasketMenuList })),
);

/** The overflow button and its menu. */
export function BasketMenu({ onSelect }: { onSelect: (value: BasketMenuValue) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  return (
    <>
      {/* The toolkit's own label for its overflow button stays English. */}
      <IconButton
        color="inherit"
        aria-label="Show menu"
        onClick={(e) => {
          setOpened(true);
          setAnchor(e.currentTarget);
        }}
      >
        <MoreVert />
      </IconButton>
      {opened && (
        <Suspense fallback={null}>
          <BasketMenuList anchor={anchor} onClose={() => setAnchor(null)} onSelect={onSelect} />
        </Suspense>
      )}
    </>
  );
}
