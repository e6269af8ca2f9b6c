/*
 * Draws the entry for how much of a scanned line goes into the basket and reports the shopper's
 * choice through close. The line decides, by way of ConfirmItemState, whether a weight is typed or
 * a counter is used. That state is a plain object which React does not watch, so each handler
 * changes it first and then calls redraw; the total and the enabled buttons are read from it on
 * each render. Both Add buttons and the Enter key end in the same add function, while Cancel and
 * Scan again call close directly.
 */
import AddCircleOutlineOutlined from "@mui/icons-material/AddCircleOutlineOutlined";
import AddShoppingCartOutlined from "@mui/icons-material/AddShoppingCartOutlined";
import PlaylistAddOutlined from "@mui/icons-material/PlaylistAddOutlined";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import RemoveCircleOutlineOutlined from "@mui/icons-material/RemoveCircleOutlineOutlined";
import { Box, Button, IconButton, Typography } from "@mui/material";
import { useId, useReducer, useState } from "react";
import type { Line } from "../../api/index.ts";
import { asLabel, tr } from "../../i18n/index.ts";
import { Amount } from "../parts/Amount.tsx";
import { nameOf, qtyText } from "../parts/format.ts";
import { NumberField } from "../parts/NumberField.tsx";
import { Sentence } from "../parts/Sentence.tsx";
import { colors } from "../parts/theme.ts";
import { useLanguage } from "../shell/language.ts";
import { ConfirmItemState, type SheetAnswer } from "./confirm-item-state.ts";

export interface ConfirmItemProps {
  line: Line;
  /**
   * Turns a whole-number amount into the text shown, such as 199 into "€ 1.99"; used for both the
   * unit price and the line's total.
   */
  formatAmount: (amount: number) => string;
  /**
   * How much of this item the basket holds already. At 0 the note about it is left out; a weighed
   * item can give a fraction such as 0.5.
   */
  inBasket: number;
  /**
   * Receives the answer: a number above 0 to add that much, { addAndScanNext: n } to add n and go
   * on scanning, 0 for Cancel, and null for Scan again. Callers must keep 0 and null apart.
   */
  close: (result: SheetAnswer) => void;
  /** The id for the item's name, by which the sheet around it is labelled. */
  nameId?: string;
}

/** The item just scanned, with the entry for how much of it goes into the basket. */
export function ConfirmItem({ line, formatAmount, inBasket, close, nameId }: ConfirmItemProps) {
  // The result is not used. The label functions below take no language argument, so this hook is
  // what ties the component to the language.
  useLanguage();
  // The initializer runs on the first render only, which keeps the entry across redraws. For the
  // same reason a later change of line or inBasket does not reach the state: another item needs a
  // newly mounted component.
  const [state] = useState(() => new ConfirmItemState(line, inBasket));
  // Each call raises the number by one, so React sees a new value and renders again even though
  // the state object stays the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Links the weight field to its hint for screen readers; a generated id can't clash with another
  // on the page.
  const hintId = useId();
  // Reads the value when pressed, not when drawn. The check for a value above 0 is needed besides
  // the disabled buttons, because Enter submits the form without going through them. A weight of
  // "0,5" gives close(0.5), or close({ addAndScanNext: 0.5 }) when scanNext is true.
  const add = (scanNext: boolean) => {
    const value = state.value;
    if (value > 0) close(scanNext ? { addAndScanNext: value } : value);
  };
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
        minHeight: 0,
        overflowY: "auto",
        px: 2.5,
        pt: 1,
        pb: 2,
      }}
    >
      <Typography
        id={nameId}
        tabIndex={-1}
        variant="h6"
        component="h2"
        sx={{ fontWeight: "bold", lineHeight: 1.3, overflowWrap: "anywhere" }}
      >
        <bdi>{nameOf(line.names)}</bdi>
      </Typography>
      {/* Only the amount runs left to right; "per kg" reads in the page's direction, and the
          line starts on the page's side: the right in Arabic. */}
      <Typography
        variant="h5"
        component="p"
        data-testid="price"
        sx={{ fontWeight: "bold", color: colors.accent, mt: -1, overflowWrap: "anywhere" }}
      >
        <Amount>{formatAmount(line.unit)}</Amount>
        {state.weighedEntry && (
          <>
            {" "}
            <Sentence textKey="perUnit">
              <bdi>{line.unitName}</bdi>
            </Sentence>
          </>
        )}
      </Typography>
      {line.offer !== "" && (
        <Typography sx={{ color: colors.accent, overflowWrap: "anywhere" }}>
          {asLabel("offer")}
          <bdi>{line.offer}</bdi>
        </Typography>
      )}
      {inBasket > 0 && (
        <Typography sx={{ color: colors.muted }}>{tr("alreadyIn", [qtyText(inBasket)])}</Typography>
      )}
      {state.weighedEntry ? (
        <>
          <Typography id={hintId} variant="body2" sx={{ color: colors.muted }}>
            <Sentence textKey="weightHint">
              <bdi>{line.unitName}</bdi>
            </Sentence>
          </Typography>
          {/* Enter adds, as Save does in the number dialog. */}
          <form
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the entry.
              e.preventDefault();
              add(false);
            }}
          >
            <NumberField
              value={state.weight}
              onChange={(text) => {
                // Keeps the text just as typed, even while it is not a number yet; the value and
                // the total are worked out from it on the redraw.
                state.weight = text;
                redraw();
              }}
              unit={line.unitName === "" ? undefined : { after: line.unitName }}
              fontSize={22}
              aria={{ "aria-label": tr("qty"), "aria-describedby": hintId }}
            />
          </form>
        </>
      ) : (
        <>
          <Typography align="center" sx={{ color: colors.muted }}>
            {tr("qty")}
          </Typography>
          <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 2 }}>
            <IconButton
              aria-label={tr("oneLess")}
              data-testid="minus"
              disabled={!state.minusEnabled}
              onClick={() => {
                // The button is disabled at 1, so the counter can't be used to reach 0; giving up
                // the item is Cancel's part.
                state.minus();
                redraw();
              }}
              sx={target}
            >
              <RemoveCircleOutlineOutlined fontSize="large" />
            </IconButton>
            <Typography
              variant="h4"
              component="p"
              data-testid="quantity"
              sx={{ fontWeight: "bold", minWidth: 56, textAlign: "center" }}
            >
              {qtyText(state.quantity)}
            </Typography>
            <IconButton
              aria-label={tr("add")}
              data-testid="plus"
              disabled={!state.plusEnabled}
              onClick={() => {
                // The button is disabled once the state reports that the counter has reached its
                // upper bound.
                state.plus();
                redraw();
              }}
              sx={target}
            >
              <AddCircleOutlineOutlined fontSize="large" />
            </IconButton>
          </Box>
        </>
      )}
      <Typography align="center" data-testid="line-total" sx={{ fontWeight: 600 }}>
        {asLabel("lineTotal")}
        <Amount>{formatAmount(state.lineTotal)}</Amount>
      </Typography>
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={!state.canAdd}
        startIcon={<AddShoppingCartOutlined />}
        onClick={() => add(false)}
        sx={{ minHeight: 48 }}
      >
        {tr("addToBasket")}
      </Button>
      <Button
        variant="outlined"
        size="large"
        fullWidth
        disabled={!state.canAdd}
        startIcon={<PlaylistAddOutlined />}
        onClick={() => add(true)}
        sx={{ minHeight: 48 }}
      >
        {tr("addAndScanNext")}
      </Button>
      <Box sx={{ display: "flex", gap: 1 }}>
        <Button onClick={() => close(0)} sx={{ flex: 1, minHeight: 48 }}>
          {tr("cancel")}
        </Button>
        <Button
          startIcon={<QrCodeScanner />}
          onClick={() => close(null)}
          sx={{ flex: 1, minHeight: 48 }}
        >
          {tr("scanAgain")}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The size of the plus and minus buttons in pixels. It may stand below the component because it is
 * read only on rendering, after the whole module has run.
 */
const target = { width: 56, height: 56 } as const;
