import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  useTheme,
} from "@mui/material";
import { type ReactNode, useId, useState } from "react";
import { tr } from "../../i18n/index.ts";
import { NumberField, type NumberUnit } from "../parts/NumberField.tsx";
import { bottomClearance, inlineSafeArea, safeArea } from "../parts/safe-area.ts";
import { colors } from "../parts/theme.ts";
import { readTypedNumber } from "../parts/typed-number.ts";
import { useKeyboardHeight } from "./keyboard.ts";
import { labelled, type YesNoDialog } from "./ui.ts";

/**
 * A dialog's container, in which the dialog is centred: what the screen's
 * unsafe areas leave, above the on-screen keyboard, `keyboard` CSS pixels high.
 */
function useContainer(keyboard: number) {
  const sides = inlineSafeArea(useTheme().direction);
  return {
    sx: { paddingTop: safeArea.top, paddingBottom: bottomClearance(keyboard) },
    style: { paddingInlineStart: sides.start, paddingInlineEnd: sides.end },
  };
}

/** A yes/no dialog; only yes gives true. */
export function YesNo(props: { dialog: YesNoDialog; close: (yes: boolean) => void }) {
  const { close } = props;
  const dialog = labelled(props.dialog);
  const titleId = useId();
  const textId = useId();
  const container = useContainer(0);
  return (
    <Dialog
      open
      onClose={() => close(false)}
      slotProps={{ container }}
      // A dialog without a title is named by its question.
      aria-labelledby={dialog.title === undefined ? textId : titleId}
      aria-describedby={textId}
    >
      {dialog.icon === "wallet" && (
        <AccountBalanceWalletOutlined
          sx={{ fontSize: 40, color: colors.amber, mx: "auto", mt: 3, display: "block" }}
        />
      )}
      {dialog.title !== undefined && (
        <DialogTitle id={titleId} sx={{ textAlign: dialog.icon ? "center" : undefined }}>
          {dialog.title}
        </DialogTitle>
      )}
      <DialogContent>
        <DialogContentText id={textId}>{dialog.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{dialog.no}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {dialog.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface NumberEntryProps {
  title: string;
  explanation: string;
  /**
   * Text rather than a number, as the field must also hold half-typed input.
   */
  initial: string;
  unit: NumberUnit | undefined;
  /**
   * Null stands for Cancel as well as for text that is not a number; the caller cannot tell the
   * two apart.
   */
  close: (typed: number | null) => void;
}

/**
 * A dialog that asks for one typed value: its title, a hint, the field (given
 * the title's id to be named by), Cancel and the action, which Enter in the
 * field presses too. It is centred in what the on-screen keyboard leaves of
 * the screen, so that the field and the buttons are never under it.
 */
export function EntryDialog(props: {
  title: string;
  hint: string;
  action: string;
  /** False keeps the action and Enter from doing anything. */
  canSubmit?: boolean;
  /** As wide as a phone's screen allows, for a long value. */
  wide?: boolean;
  submit: () => void;
  cancel: () => void;
  field: (titleId: string) => ReactNode;
}) {
  const titleId = useId();
  const hintId = useId();
  const canSubmit = props.canSubmit ?? true;
  const container = useContainer(useKeyboardHeight());
  const submit = () => {
    if (canSubmit) props.submit();
  };
  return (
    <Dialog
      open
      onClose={props.cancel}
      aria-labelledby={titleId}
      aria-describedby={props.hint === "" ? undefined : hintId}
      fullWidth={props.wide === true}
      maxWidth={props.wide === true ? "xs" : undefined}
      slotProps={{ container }}
    >
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <DialogContent>
        {props.hint !== "" && (
          <DialogContentText id={hintId} sx={{ color: colors.muted, mb: 1 }}>
            {props.hint}
          </DialogContentText>
        )}
        <form
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          {props.field(titleId)}
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.cancel}>{tr("cancel")}</Button>
        <Button variant="contained" disabled={!canSubmit} onClick={submit}>
          {props.action}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The number dialog: a finite number, or null for anything else. */
export function NumberEntry(props: NumberEntryProps) {
  const [text, setText] = useState(props.initial);
  return (
    <EntryDialog
      title={props.title}
      hint={props.explanation}
      action={tr("save")}
      submit={() => props.close(readTypedNumber(text))}
      cancel={() => props.close(null)}
      field={(titleId) => (
        <NumberField
          autoFocus
          variant="standard"
          value={text}
          onChange={setText}
          unit={props.unit}
          fontSize={24}
          aria={{ "aria-labelledby": titleId }}
        />
      )}
    />
  );
}
