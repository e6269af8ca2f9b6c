import { TextField } from "@mui/material";
import { useState } from "react";
import { type TextKey, tr } from "../../i18n/index.ts";
import { EntryDialog } from "../shell/dialogs.tsx";
import { openOverlay } from "../shell/overlays.ts";
import type { PageStack } from "../shell/page-stack.ts";
import type { StackItem } from "../shell/pages.ts";
import { readTypedCode, typedCodeMaxLength } from "./typed-code.ts";

/**
 * Shows the field for a code the camera cannot read, on the stack so that the
 * back key closes it, holding `initial` to start with. Resolves with the text
 * as typed once it reads as a code (a code it refuses stays on the field with
 * the reason, and nothing is sent), or null for Cancel, a tap outside or the
 * back key.
 */
export function openCodeEntry(
  stack: PageStack<StackItem>,
  initial: string,
): Promise<string | null> {
  return openOverlay<string | null>(stack, null, (answer) => (
    <CodeEntry initial={initial} close={answer} />
  ));
}

const refusals: Record<"lines" | "tooLong" | "checkDigit", TextKey> = {
  lines: "oneCode",
  tooLong: "codeTooLong",
  checkDigit: "codeCheckDigit",
};

function CodeEntry({ initial, close }: { initial: string; close: (typed: string | null) => void }) {
  const [text, setText] = useState(initial);
  /** Why the text was refused, shown under it until it changes; "" for none. */
  const [refusal, setRefusal] = useState("");
  const submit = () => {
    const read = readTypedCode(text);
    if (read === null) return;
    if ("refused" in read) setRefusal(tr(refusals[read.refused], [String(typedCodeMaxLength)]));
    else close(text);
  };
  return (
    <EntryDialog
      title={tr("typeCode")}
      hint={tr("typeCodeHint")}
      action={tr("find")}
      canSubmit={text.trim() !== ""}
      wide
      submit={submit}
      cancel={() => close(null)}
      field={(titleId) => (
        // A label's digits and letters read left to right in every language, as printed.
        // A field of lines, so that two codes pasted on two lines stay two
        // lines (a one-line field joins them) and are refused; Enter sends.
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          dir="ltr"
          variant="standard"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setRefusal("");
          }}
          onKeyDown={(e) => {
            if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
            e.preventDefault();
            submit();
          }}
          error={refusal !== ""}
          helperText={refusal === "" ? undefined : refusal}
          slotProps={{
            formHelperText: { role: "alert", dir: "auto", sx: { fontSize: 16 } },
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
