import { TextField } from "@mui/material";
import { useState } from "react";
import { tr } from "../../i18n/index.ts";
import { EntryDialog } from "../shell/dialogs.tsx";
import { openOverlay } from "../shell/overlays.ts";
import type { PageStack } from "../shell/page-stack.ts";
import type { StackItem } from "../shell/pages.ts";

/**
 * Shows the field for a code the camera cannot read, on the stack so that the
 * back key closes it. Resolves with the text as typed, or null for Cancel, a
 * tap outside or the back key.
 */
export function openCodeEntry(stack: PageStack<StackItem>): Promise<string | null> {
  return openOverlay<string | null>(stack, null, (answer) => <CodeEntry close={answer} />);
}

function CodeEntry({ close }: { close: (typed: string | null) => void }) {
  const [text, setText] = useState("");
  return (
    <EntryDialog
      title={tr("typeCode")}
      hint={tr("typeCodeHint")}
      action={tr("find")}
      canSubmit={text.trim() !== ""}
      wide
      submit={() => close(text)}
      cancel={() => close(null)}
      field={(titleId) => (
        // A label's digits and letters read left to right in every language, as printed.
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
      )}
    />
  );
}
