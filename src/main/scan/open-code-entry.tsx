import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from "@mui/material";
import { useId, useState } from "react";
import { tr } from "../../i18n/index.ts";
import type { PageStack } from "../shell/page-stack.ts";
import type { StackItem } from "../shell/pages.ts";
import { colors } from "../theme.ts";

/**
 * Shows the field for a code the camera cannot read, on the stack so that the
 * back key closes it. Resolves with the text as typed, or null for Cancel, a
 * tap outside or the back key.
 */
export async function openCodeEntry(stack: PageStack<StackItem>): Promise<string | null> {
  const answer = await stack.push({
    kind: "overlay",
    render: (close) => <CodeEntry close={close} />,
  });
  return typeof answer === "string" ? answer : null;
}

function CodeEntry({ close }: { close: (result?: unknown) => void }) {
  const [text, setText] = useState("");
  const titleId = useId();
  const hintId = useId();
  const blank = text.trim() === "";
  const find = () => {
    if (!blank) close(text);
  };
  return (
    <Dialog
      open
      onClose={() => close(null)}
      aria-labelledby={titleId}
      aria-describedby={hintId}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId}>{tr("typeCode")}</DialogTitle>
      <DialogContent>
        <DialogContentText id={hintId} sx={{ color: colors.muted, mb: 1 }}>
          {tr("typeCodeHint")}
        </DialogContentText>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            find();
          }}
        >
          {/* A label's digits and letters read left to right in every language, as printed. */}
          <TextField
            autoFocus
            fullWidth
            dir="ltr"
            variant="standard"
            value={text}
            onChange={(e) => setText(e.target.value)}
            slotProps={{
              htmlInput: {
                dir: "ltr",
                inputMode: "text",
                // Code 39 labels are capitals; Code 128 may hold small letters, so nothing is forced.
                autoCapitalize: "characters",
                autoComplete: "off",
                autoCorrect: "off",
                spellCheck: false,
                enterKeyHint: "search",
                "aria-labelledby": titleId,
                style: { fontSize: 24, minHeight: 48, boxSizing: "border-box" },
              },
            }}
          />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr("cancel")}</Button>
        <Button variant="contained" disabled={blank} onClick={find}>
          {tr("find")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
