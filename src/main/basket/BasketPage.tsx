import { styled, Typography } from "@mui/material";
import { memo, startTransition, useEffect, useRef, useState } from "react";
import { api, type Line, type Store } from "../../api/index.ts";
import { tr } from "../../i18n/index.ts";
import { itemFormats, prepareReader } from "../../platform/camera/index.ts";
import { onLifecycle } from "../../platform/index.ts";
import { BudgetBar } from "../budget/BudgetBar.tsx";
import { budgetState } from "../budget/budget.ts";
import { colors } from "../parts/theme.ts";
import { useLanguage } from "../shell/language.ts";
import { afterFrame } from "../shell/later.ts";
import { NoticeSlot } from "../shell/NoticeSlot.tsx";
import { usePageUi } from "../shell/use-page-ui.ts";
import { BasketBar } from "./BasketBar.tsx";
import { BasketFooter } from "./BasketFooter.tsx";
import { BasketRow, loadSwipe, type TileActions } from "./BasketRow.tsx";
import { type BasketMenuValue, BasketPageState, type BasketUi } from "./basket-page-state.ts";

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
    money: (amount: number) => state.store.money(amount),
    openStores: () => void state.openStores(),
    menu: (value: BasketMenuValue) => void state.menu(value),
    setBudget: () => void state.setBudget(),
    scan: () => void state.scan(),
    tileKey: (line: Line) => state.tileKey(line),
    actionsOf: tileActions(state),
  }));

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
      <Strip>
        <BudgetBar
          total={total}
          budget={b.budget}
          formatAmount={money}
          onTap={handlers.setBudget}
        />
        <CheckingLine rechecking={state.rechecking} />
      </Strip>
      <List ref={list}>
        {b.lines.length === 0 ? (
          <Typography sx={{ color: colors.muted, textAlign: "center", mt: 6, px: 2 }}>
            {tr("emptyBasket")}
          </Typography>
        ) : (
          <div>
            <BasketLines
              lines={b.lines}
              order={b.lines.map(handlers.tileKey).join(" ")}
              rowLimit={rowLimit}
              highlighted={state.highlightedLine}
              tileKey={handlers.tileKey}
              actionsOf={handlers.actionsOf}
              money={money}
            />
            {rowLimit < lineCount && (
              <div aria-hidden style={{ height: (lineCount - rowLimit) * rowRoomPx }} />
            )}
            <ListNotes offersAtTill={b.offersAtTill} />
          </div>
        )}
      </List>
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

// The parts of the page around the list that a tap on a tile leaves as they
// were: styled once, or memoised on what they show, so that the page's redraw
// after each change costs only what changed.
const Strip = styled("div")(({ theme }) => ({ padding: theme.spacing(0, 2, 1) }));
const List = styled("main")(({ theme }) => ({
  flex: 1,
  overflowY: "auto",
  padding: theme.spacing(0, 2, 2),
}));

/** "Checking the prices again...": its room is kept while no check runs, so the list never moves under a finger. */
const CheckingLine = memo(function CheckingLine({ rechecking }: { rechecking: boolean }) {
  useLanguage();
  return (
    <Typography
      variant="body2"
      data-testid="checking"
      sx={{ color: colors.muted, mt: 1, visibility: rechecking ? "visible" : "hidden" }}
    >
      {tr("checking")}
    </Typography>
  );
});

/** The notes under the lines: the till's offers, when some line has one, and the till's rule. */
const ListNotes = memo(function ListNotes({ offersAtTill }: { offersAtTill: boolean }) {
  useLanguage();
  return (
    <>
      {offersAtTill && (
        <Typography variant="body2" sx={{ color: colors.muted, mt: 1 }}>
          {tr("offersNote")}
        </Typography>
      )}
      <Typography variant="body2" sx={{ color: colors.muted, mt: 1 }}>
        {tr("tillRules")}
      </Typography>
    </>
  );
});

/** Each line's tile actions, made once for the line, so that its row's inputs stay the same. */
function tileActions(state: BasketPageState): (line: Line) => TileActions {
  const made = new WeakMap<Line, TileActions>();
  return (line) => {
    let a = made.get(line);
    if (a === undefined) {
      a = {
        onMinus: () => void state.changeQty(line, -1),
        onPlus: () => void state.changeQty(line, 1),
        onDelete: () => state.remove(line),
      };
      made.set(line, a);
    }
    return a;
  };
}

/**
 * The list's rows. They are drawn again only when lines join, leave or move
 * (`order`, their tile keys in turn: the list itself is changed in place),
 * when more rows are drawn or when the highlight moves. A change to a line
 * draws its own row, which follows the line, and not the other rows.
 */
const BasketLines = memo(function BasketLines(props: {
  lines: readonly Line[];
  order: string;
  rowLimit: number;
  highlighted: Line | null;
  tileKey: (line: Line) => string;
  actionsOf: (line: Line) => TileActions;
  money: (amount: number) => string;
}) {
  return props.lines.slice(0, props.rowLimit).map((line) => {
    const key = props.tileKey(line);
    return (
      <BasketRow
        key={key}
        tileKey={key}
        line={line}
        actions={props.actionsOf(line)}
        formatAmount={props.money}
        highlighted={props.highlighted === line}
      />
    );
  });
});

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
