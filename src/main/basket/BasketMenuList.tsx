import { Menu, MenuItem, useTheme } from "@mui/material";
import { tr } from "../../i18n/index.ts";
import { type BasketMenuValue, basketMenu } from "./basket-page-state.ts";

/** The overflow menu's list: always the same four entries, none disabled; dismissed, it answers null. */
export function BasketMenuList(props: {
  anchor: HTMLElement;
  answer: (value: BasketMenuValue | null) => void;
}) {
  // Lined up with the button's outer edge, the menu opens towards the middle
  // of the screen: from its inner edge it would run past the button into the
  // screen's corner, under the notch of a phone held sideways.
  const outer = useTheme().direction === "rtl" ? "left" : "right";
  const origin = { vertical: "top", horizontal: outer } as const;
  return (
    <Menu
      anchorEl={props.anchor}
      anchorOrigin={origin}
      transformOrigin={origin}
      open
      onClose={() => props.answer(null)}
    >
      {basketMenu.map((entry) => (
        <MenuItem key={entry.value} onClick={() => props.answer(entry.value)}>
          {tr(entry.text)}
        </MenuItem>
      ))}
    </Menu>
  );
}
