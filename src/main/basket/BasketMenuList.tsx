import { Menu, MenuItem } from "@mui/material";
import { tr } from "../../i18n/index.ts";
import { type BasketMenuValue, basketMenu } from "./basket-page-state.ts";

/** The overflow menu's list: always the same four entries, none disabled; dismissed, it answers null. */
export function BasketMenuList(props: {
  anchor: HTMLElement;
  answer: (value: BasketMenuValue | null) => void;
}) {
  return (
    <Menu anchorEl={props.anchor} open onClose={() => props.answer(null)}>
      {basketMenu.map((entry) => (
        <MenuItem key={entry.value} onClick={() => props.answer(entry.value)}>
          {tr(entry.text)}
        </MenuItem>
      ))}
    </Menu>
  );
}
