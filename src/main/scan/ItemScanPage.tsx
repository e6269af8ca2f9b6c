/*
 * Draws the item-scanning camera screen around one ItemScanPageState, which holds what the screen
 * shows. Captures from the scanner go to its detect, the buttons call typeCode, typeAgain and
 * scanAgain, and the markup reads back hint, busy, typing, message and retype. Busy can stay true
 * while a result card stands, so the spinner is asked for only while the message is empty. Scanner
 * and state are built together at the first render and disposed of when the page goes.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Keyboard from "@mui/icons-material/Keyboard";
import QrCodeScanner from "@mui/icons-material/QrCodeScanner";
import { Box, Button, Paper, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { api, type Line, type Store } from "../../api/index.ts";
import { asLabel, tr } from "../../i18n/index.ts";
import { CameraScanner, itemFormats } from "../../platform/camera/index.ts";
import { BudgetBar } from "../budget/BudgetBar.tsx";
import { budgetState } from "../budget/budget.ts";
import { CameraLayer } from "../camera/CameraLayer.tsx";
import { CameraScreen } from "../camera/CameraScreen.tsx";
import { lensMemory } from "../camera/lens-memory.ts";
import { Amount } from "../parts/Amount.tsx";
import { BottomPanel } from "../parts/BottomPanel.tsx";
import { colors } from "../parts/theme.ts";
import { useStack } from "../shell/pages.ts";
import { usePageUi } from "../shell/use-page-ui.ts";
import { ItemScanPageState, type ItemScanUi } from "./item-scan-state.ts";
import { openCodeEntry } from "./open-code-entry.tsx";
import { openConfirmItem } from "./open-confirm-item.tsx";

/** The result card's icon tells the kind of trouble by its colour. */
const cardColors = { warning: colors.amber, error: colors.red } as const;

/** The camera screen on which the shopper scans one item at a time into the store's basket. */
export function ItemScanPage({ store }: { store: Store }) {
  const { ui } = usePageUi();
  const stack = useStack();
  // The initialiser runs at the first render only, so later renders keep the same scanner and
  // state, along with the store and ui of that first render.
  const [{ state, scanner }] = useState(() => {
    // Object.create puts ui on the prototype chain, so its members are read through to the live
    // object. A spread would copy only own properties, at their present values. The two sheet
    // openers land on the new object and leave ui itself unchanged.
    const scanUi: ItemScanUi = Object.assign(Object.create(ui) as ItemScanUi, {
      confirmItem: (line: Line, inBasket: number) =>
        openConfirmItem(stack, line, (amount) => store.money(amount), inBasket),
      askCode: (text: string) => openCodeEntry(stack, text),
    });
    // The callback names state before it is declared. That works because it runs only once a
    // capture arrives, after the assignment below; a capture delivered from inside the constructor
    // would throw.
    const scanner = new CameraScanner(
      itemFormats,
      (capture) => void state.detect(capture),
      undefined,
      lensMemory,
    );
    const state = new ItemScanPageState({ store }, scanUi, scanner, api);
    return { state, scanner };
  });
  // The outer function does nothing but return the clean-up, so dispose runs when the page
  // unmounts.
  useEffect(() => () => state.dispose(), [state]);
  // The basket screen under this one may still change the basket (a line
  // swiped away just before Add item was tapped): the total follows it.
  useEffect(() => api.changes.subscribe(() => ui.redraw()), [ui]);
  // The hint can change merely because time passes without a read, so the state is ticked once a
  // second. Clearing the interval keeps it from ticking a state whose page has gone.
  useEffect(() => {
    const looking = setInterval(() => state.tick(), 1000);
    return () => clearInterval(looking);
  }, [state]);
  // Looked up at each render rather than kept, so that the total and the budget are those of the
  // moment.
  const basket = state.basket;
  const total = basket.total;
  // The threshold is left to budgetState: its "over" kind turns the total red, and any other kind
  // keeps the light colour.
  const over = budgetState(total, basket.budget).kind === "over";
  // Wrapped in a function so that money is still called on the store when passed on as a prop.
  const money = (amount: number) => store.money(amount);
  return (
    <CameraScreen
      title={store.name}
      hint={state.hint}
      scanner={scanner}
      zoom
      lenses
      onBack={() => ui.close()}
      busy={state.busy && state.message === ""}
      panel={
        <BottomPanel layout={{ display: "grid", gap: 1 }}>
          {basket.budget > 0 && (
            <BudgetBar total={total} budget={basket.budget} formatAmount={money} />
          )}
          <Typography sx={{ fontWeight: "bold", color: over ? colors.red : colors.light }}>
            {asLabel("total")}
            <Amount>{money(total)}</Amount>
          </Typography>
        </BottomPanel>
      }
    >
      {!state.busy && !state.typing && (
        // At the picture's bottom, clear of the hint above and of the card
        // and spinner, which show only while a code is handled.
        <Box
          sx={{
            position: "absolute",
            bottom: 16,
            insetInline: 16,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <Button
            variant="contained"
            startIcon={<Keyboard />}
            onClick={() => void state.typeCode()}
            sx={{
              pointerEvents: "auto",
              bgcolor: colors.surface,
              color: colors.light,
              border: `1px solid ${colors.accent}`,
              "&:hover": { bgcolor: colors.surface },
            }}
          >
            {tr("typeCode")}
          </Button>
        </Box>
      )}
      {state.message !== "" && (
        <CameraLayer padding={3}>
          {/* Neither an alert nor named by its message: the app's live region has said it once. */}
          <Paper
            role="group"
            sx={{
              p: 3,
              display: "grid",
              gap: 2,
              justifyItems: "center",
              textAlign: "center",
              maxWidth: 360,
            }}
          >
            <InfoOutlined sx={{ fontSize: 40, color: cardColors[state.messageKind] }} />
            <Typography>{state.message}</Typography>
            <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1 }}>
              <Button onClick={() => ui.close()}>{tr("cancel")}</Button>
              {state.retype && (
                <Button startIcon={<Keyboard />} onClick={() => void state.typeAgain()}>
                  {tr("typeAgain")}
                </Button>
              )}
              <Button
                variant="contained"
                startIcon={<QrCodeScanner />}
                onClick={() => void state.scanAgain()}
              >
                {tr("scanAgain")}
              </Button>
            </Box>
          </Paper>
        </CameraLayer>
      )}
    </CameraScreen>
  );
}
