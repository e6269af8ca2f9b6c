import { Box, Typography } from "@mui/material";
import { startTransition, useEffect, useRef, useState } from "react";
import type { Line, Store } from "../../api/index.ts";
import { lang, tr } from "../../i18n/index.ts";
import { onLifecycle } from "../../platform/index.ts";
import { nameOf } from "../format.ts";
import { afterFrame } from "../shell/after-frame.ts";
import { usePageUi } from "../shell/use-page-ui.ts";
import { colors } from "../theme.ts";
import { BasketBar, BasketBudget, BasketTotals } from "./BasketParts.tsx";
import { BasketRow, loadSwipe, type TileActions } from "./BasketRow.tsx";
import { _BasketPageState, type BasketMenuValue } from "./basket-page-state.ts";
import type { BasketUi } from "./basket-ui.ts";
import { budgetState } from "./budget-state.ts";
import { revealTile } from "./reveal.ts";

/** What a tile shows of its line, so that a tile draws again only when that changes. */
function lineVersion(l: Line): string {
  return [
    nameOf(l.names),
    l.qty,
    l.unit,
    l.changed,
    l.gone,
    l.offer,
    l.unitName,
    l.weighed,
    l.label,
  ].join("|");
}

// A long basket is drawn a screenful first; the other rows follow in steps
// after the first frame, each step one that a tap can interrupt, with their
// room kept meanwhile so that the list does not jump.
/** More rows than a phone's screen shows at once. */
const firstRows = 10;
const rowsPerStep = 8;
/** About one tile and its gap, for the room of rows not drawn yet. */
const rowRoomPx = 112;

/** The basket of one store: budget strip, lines, notes and the running total. */
export function BasketPage(props: { store: Store; justAdded: boolean }) {
  const { ui, tick } = usePageUi();
  const list = useRef<HTMLDivElement | null>(null);
  const [state] = useState(() => {
    const basketUi: BasketUi = Object.assign(Object.create(ui) as BasketUi, {
      afterFrame,
      reveal: (line: Line) => {
        if (list.current !== null) revealTile(list.current, state.tileKey(line));
      },
    });
    return new _BasketPageState(props, basketUi);
  });
  // One set of handlers for the page's life, so that the parts around the list
  // are drawn again only when what they show changes.
  const [handlers] = useState(() => ({
    m: (amount: number) => state.m(amount),
    openStores: () => void state._openStores(),
    menu: (value: BasketMenuValue) => void state._menu(value),
    setBudget: () => void state._setBudget(),
    scan: () => void state._scan(),
  }));
  const actions = useRef(new WeakMap<Line, TileActions>());
  const actionsOf = (line: Line): TileActions => {
    let a = actions.current.get(line);
    if (a === undefined) {
      a = {
        onMinus: () => void state._qty(line, -1),
        onPlus: () => void state._qty(line, 1),
        onDelete: () => state._remove(line),
      };
      actions.current.set(line, a);
    }
    return a;
  };

  const [rowLimit, setRowLimit] = useState(firstRows);
  const lineCount = state.b.lines.length;
  useEffect(() => {
    if (rowLimit === Number.POSITIVE_INFINITY) return;
    // Once every row has been drawn, rows that join later are drawn at once.
    if (rowLimit >= lineCount) {
      setRowLimit(Number.POSITIVE_INFINITY);
      return;
    }
    const next = setTimeout(() => startTransition(() => setRowLimit((n) => n + rowsPerStep)));
    return () => clearTimeout(next);
  }, [rowLimit, lineCount]);

  useEffect(() => {
    afterFrame(() => {
      loadSwipe();
      state.initState();
    });
    const stop = onLifecycle((s) => state.didChangeAppLifecycleState(s));
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  void tick;
  const s = state.s;
  const b = state.b;
  // Summed over every line: once a drawing.
  const total = b.total;
  const m = handlers.m;
  return (
    <>
      <BasketBar title={s.name} lang={lang} onStores={handlers.openStores} onMenu={handlers.menu} />
      <Box sx={{ px: 2, pb: 1 }}>
        <BasketBudget
          total={total}
          budget={b.budget}
          formatAmount={m}
          onTap={handlers.setBudget}
          lang={lang}
        />
        {state.rechecking && (
          <Typography variant="body2" sx={{ color: colors.muted, mt: 1 }}>
            {tr("checking")}
          </Typography>
        )}
      </Box>
      <Box component="main" ref={list} sx={{ flex: 1, overflowY: "auto", px: 2, pb: 2 }}>
        {b.lines.length === 0 ? (
          <Typography sx={{ color: colors.muted, textAlign: "center", mt: 6, px: 2 }}>
            {tr("emptyBasket")}
          </Typography>
        ) : (
          <Box>
            {b.lines.slice(0, rowLimit).map((line) => {
              const key = state.tileKey(line);
              return (
                <BasketRow
                  key={key}
                  tileKey={key}
                  line={line}
                  actions={actionsOf(line)}
                  formatAmount={m}
                  highlighted={state.highlightedLine === line}
                  version={lineVersion(line)}
                  lang={lang}
                />
              );
            })}
            {rowLimit < lineCount && (
              <div aria-hidden style={{ height: (lineCount - rowLimit) * rowRoomPx }} />
            )}
            {b.offersAtTill && (
              <Typography variant="body2" sx={{ color: colors.muted, mt: 1 }}>
                {tr("offersNote")}
              </Typography>
            )}
            <Typography variant="body2" sx={{ color: colors.muted, mt: 1 }}>
              {tr("tillRules")}
            </Typography>
          </Box>
        )}
      </Box>
      <BasketTotals
        total={m(total)}
        over={budgetState(total, b.budget).kind === "over"}
        count={b.count}
        total2={state.total2Text()}
        onAdd={handlers.scan}
        lang={lang}
      />
    </>
  );
}
