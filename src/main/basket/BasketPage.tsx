import { Box, Typography } from "@mui/material";
import { startTransition, useEffect, useRef, useState } from "react";
import { api, type Line, type Store } from "../../api/index.ts";
import { tr } from "../../i18n/index.ts";
import { itemFormats, prepareReader } from "../../platform/camera/index.ts";
import { onLifecycle } from "../../platform/index.ts";
import { afterFrame } from "../shell/later.ts";
import { NoticeSlot } from "../shell/NoticeSlot.tsx";
import { usePageUi } from "../shell/use-page-ui.ts";
import { colors } from "../theme.ts";
import { BasketBar } from "./BasketBar.tsx";
import { BasketFooter } from "./BasketFooter.tsx";
import { BasketRow, loadSwipe, type TileActions } from "./BasketRow.tsx";
import { BudgetBar } from "./BudgetBar.tsx";
import { type BasketMenuValue, BasketPageState, type BasketUi } from "./basket-page-state.ts";
import { budgetState } from "./budget.ts";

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
    return new BasketPageState(props, basketUi, api);
  });
  // One set of handlers for the page's life, so that the parts around the list
  // are drawn again only when what they show changes.
  const [handlers] = useState(() => ({
    money: (amount: number) => state.money(amount),
    openStores: () => void state.openStores(),
    menu: (value: BasketMenuValue) => void state.menu(value),
    setBudget: () => void state.setBudget(),
    scan: () => void state.scan(),
  }));
  const actions = useRef(new WeakMap<Line, TileActions>());
  const actionsOf = (line: Line): TileActions => {
    let a = actions.current.get(line);
    if (a === undefined) {
      a = {
        onMinus: () => void state.changeQty(line, -1),
        onPlus: () => void state.changeQty(line, 1),
        onDelete: () => state.remove(line),
      };
      actions.current.set(line, a);
    }
    return a;
  };

  const [rowLimit, setRowLimit] = useState(firstRows);
  const lineCount = state.basket.lines.length;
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
      state.start();
      // Once the page is idle, the item scanner's reader is made ready (the
      // decoder compiled in its worker, where the browser has no detector of
      // its own), so that the first "Add item" waits for nothing.
      prepareReader(itemFormats);
    });
    const stop = onLifecycle((s) => state.onLifecycle(s));
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  void tick;
  const b = state.basket;
  // Summed over every line: once a drawing.
  const total = b.total;
  const money = handlers.money;
  return (
    <>
      <BasketBar title={state.store.name} onStores={handlers.openStores} onMenu={handlers.menu} />
      <Box sx={{ px: 2, pb: 1 }}>
        <BudgetBar
          total={total}
          budget={b.budget}
          formatAmount={money}
          onTap={handlers.setBudget}
        />
        {/* Its room is kept while no check runs, so the list never moves under a finger. */}
        <Typography
          variant="body2"
          data-testid="checking"
          sx={{ color: colors.muted, mt: 1, visibility: state.rechecking ? "visible" : "hidden" }}
        >
          {tr("checking")}
        </Typography>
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
                  formatAmount={money}
                  highlighted={state.highlightedLine === line}
                  version={line.version}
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
      <NoticeSlot />
      <BasketFooter
        total={money(total)}
        over={budgetState(total, b.budget).kind === "over"}
        count={b.count}
        total2={state.total2Text()}
        onAdd={handlers.scan}
      />
    </>
  );
}

/** How far into the free space a revealed tile sits: 90 % of it above, 10 % below. */
const revealAlignment = 0.9;
const revealSeconds = 0.35;

/**
 * Scrolls `list` so that the tile with `key` is in view at the alignment; when
 * no such tile is laid out, to the end of the list, where new lines join.
 */
function revealTile(list: HTMLElement, key: string): void {
  const tile = list.querySelector<HTMLElement>(`[data-tile-key="${CSS.escape(key)}"]`);
  const end = list.scrollHeight - list.clientHeight;
  let target = end;
  if (tile !== null) {
    const top =
      tile.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    const free = list.clientHeight - tile.offsetHeight;
    target = top - revealAlignment * free;
  }
  target = Math.max(0, Math.min(end, target));
  // Motion is fetched apart from the basket's first screen; by the time a
  // scan comes back to reveal a line, it has long been here.
  void import("motion").then(({ animate }) =>
    animate(list.scrollTop, target, {
      duration: revealSeconds,
      ease: "easeOut",
      onUpdate: (y) => {
        list.scrollTop = y;
      },
    }),
  );
}
