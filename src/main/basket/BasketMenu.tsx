import MoreVert from "@mui/icons-material/MoreVert";
import { IconButton, Menu, MenuItem } from "@mui/material";
import { useState } from "react";
import { tr } from "../../i18n/index.ts";
import { type BasketMenuValue, basketMenu } from "./basket-page-state.ts";

/** The overflow menu: always the same four entries, none disabled. */
export function BasketMenu({ onSelect }: { onSelect: (value: BasketMenuValue) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      {/* The toolkit's own label for its overflow button stays English. */}
      <IconButton
        color="inherit"
        aria-label="Show menu"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {basketMenu.map((entry) => (
          <MenuItem
            key={entry.value}
            onClick={() => {
              setAnchor(null);
              onSelect(entry.value);
            }}
          >
            {tr(entry.text)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
