import { Menu, MenuItem } from "@mui/material";
import { tr } from "../../i18n/index.ts";
import { type BasketMenuValue, basketMenu } from "./basket-page-state.ts";

/** The overflow menu's list: always the same four entries, none disabled. */
export function BasketMenuList(props: {
  anchor: HTMLElement | null;
  onClose: () => void;
  onSelect: (value: BasketMenuValue) => void;
}) {
  return (
    <Menu anchorEl={props.anchor} open={props.anchor !== null} onClose={props.onClose}>
      {basketMenu.map((entry) => (
        <MenuItem
          key={entry.value}
          onClick={() => {
            props.onClose();
            props.onSelect(entry.value);
          }}
        >
          {tr(entry.text)}
        </MenuItem>
      ))}
    </Menu>
  );
}
