import { InputAdornment, TextField } from "@mui/material";
import { type FocusEvent, type MouseEvent, useRef } from "react";

/** What a typed number is counted in: a currency symbol stands before it, a unit after it. */
export type NumberUnit = { before: string } | { after: string };

export interface NumberFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** What the number is counted in, shown inside the field. */
  unit?: NumberUnit | undefined;
  autoFocus?: boolean;
  variant?: "standard" | "outlined";
  fontSize: number;
  /** The input's name and description for screen readers. */
  aria: { "aria-label"?: string; "aria-labelledby"?: string; "aria-describedby"?: string };
}

/**
 * A field for a typed weight or amount: the phone's decimal keyboard, the
 * whole field left to right in every language (so a currency symbol stands
 * before the number and a unit after it, as in money texts), and its text
 * selected when it takes the focus, so that what the shopper types replaces
 * the number it started with instead of running on from it.
 */
export function NumberField(props: NumberFieldProps) {
  // A tap focuses the field with its press and would put the caret in with
  // its release, undoing the selection: the release that came with the focus is ignored.
  const focusing = useRef(false);
  const adornment = (text: string, position: "start" | "end") => (
    <InputAdornment position={position}>{text}</InputAdornment>
  );
  const unit = props.unit;
  return (
    <TextField
      fullWidth
      dir="ltr"
      autoFocus={props.autoFocus}
      variant={props.variant}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{
        input: {
          startAdornment: unit && "before" in unit ? adornment(unit.before, "start") : undefined,
          endAdornment: unit && "after" in unit ? adornment(unit.after, "end") : undefined,
        },
        htmlInput: {
          dir: "ltr",
          inputMode: "decimal",
          ...props.aria,
          // A thumb's height, as every control: the standard field's own is 44 px.
          style: { fontSize: props.fontSize, minHeight: 48, boxSizing: "border-box" },
          onMouseDown: (e: MouseEvent<HTMLInputElement>) => {
            focusing.current = document.activeElement !== e.currentTarget;
          },
          onFocus: (e: FocusEvent<HTMLInputElement>) => e.currentTarget.select(),
          onMouseUp: (e: MouseEvent<HTMLInputElement>) => {
            if (focusing.current) e.preventDefault();
            focusing.current = false;
          },
        },
      }}
    />
  );
}
