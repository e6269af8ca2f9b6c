import { styled, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type RefObject, useEffect, useRef, useState } from "react";
import { api, type Line, type Store } from "../../api/index.ts";
import { tr } from "../../i18n/index.ts";
import { onLifecycle } from "../../platform/index.ts";
import { shareText } from "../../platform/share/index.ts";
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

// Only the rows in and near the view are in the page, so that a long basket
// costs what a short one does to draw and to change: the others are laid out
// by the room they took when last drawn, or about a tile's until then.
/** About one tile and its gap. */
const rowRoomPx = 112;
/** Rows drawn beyond each end of the view, so that a scroll shows drawn rows. */
const rowsBeyondView = 4;

/** Where the row of the line at an index lies in the list: measured once drawn, estimated before. */
type RowPlace = (index: number) => { top: number; height: number } | undefined;

/** The basket of one store: budget strip, lines, notes and the running total. */
export function BasketPage(props: { store: Store; justAdded: boolean }) {
  const { ui, tick } = usePageUi();
  const list = useRef<HTMLElement | null>(null);
  const rowPlace = useRef<RowPlace | null>(null);
  const [state] = useState(() => {
    const basketUi: BasketUi = Object.assign(Object.create(ui) as BasketUi, {
      afterFrame,
      reveal: (line: Line) => {
        if (list.current !== null)
          revealRow(list.current, rowPlace.current, state.basket.lines.indexOf(line));
      },
      share: shareText,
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

  useEffect(() => {
    afterFrame(() => {
      loadSwipe();
      state.start();
      // Once the page is idle, the item scanner's reader is made ready (the
      // decoder compiled in its worker, where the browser has no detector of
      // its own), so that the first "Add item" waits for nothing. Its code is
      // no part of the basket's first screen.
      void import("../../platform/camera/index.ts").then(
        (camera) => camera.prepareReader(camera.itemFormats),
        () => {
          // Offline before the service worker had it: the item scan fetches it again.
        },
      );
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
      <BasketList
        lines={b.lines}
        order={b.lines.map(handlers.tileKey).join(" ")}
        offersAtTill={b.offersAtTill}
        highlighted={state.highlightedLine}
        tileKey={handlers.tileKey}
        actionsOf={handlers.actionsOf}
        money={money}
        scroller={list}
        place={rowPlace}
      />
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
 * The scrolling list: the lines' rows, those in and near the view, then the
 * notes; or the empty basket's text. It is drawn again when it scrolls, when
 * lines join, leave or move (`order`, their tile keys in turn: the list itself
 * is changed in place) or when the highlight moves. A change to a line draws
 * its own row, which follows the line, and not the other rows. Each row
 * tells a screen reader its place in the whole list, as most rows are not in
 * the page.
 */
const BasketList = memo(function BasketList(props: {
  lines: readonly Line[];
  order: string;
  offersAtTill: boolean;
  highlighted: Line | null;
  tileKey: (line: Line) => string;
  actionsOf: (line: Line) => TileActions;
  money: (amount: number) => string;
  /** Given the scrolling element. */
  scroller: RefObject<HTMLElement | null>;
  /** Filled with where a row lies, for revealing a line whose row is not drawn. */
  place: RefObject<RowPlace | null>;
}) {
  const { lines } = props;
  const rows = useVirtualizer({
    count: lines.length,
    getScrollElement: () => props.scroller.current,
    estimateSize: () => rowRoomPx,
    overscan: rowsBeyondView,
    getItemKey: (index) => props.tileKey(lines[index] as Line),
  });
  props.place.current = (index) => {
    const row = rows.measurementsCache[index];
    return row === undefined ? undefined : { top: row.start, height: row.size };
  };
  return (
    <List ref={props.scroller}>
      {lines.length === 0 ? (
        <Typography sx={{ color: colors.muted, textAlign: "center", mt: 6, px: 2 }}>
          {tr("emptyBasket")}
        </Typography>
      ) : (
        <>
          <ul
            style={{
              position: "relative",
              height: rows.getTotalSize(),
              margin: 0,
              padding: 0,
              listStyle: "none",
            }}
          >
            {rows.getVirtualItems().map((row) => {
              const line = lines[row.index] as Line;
              const key = props.tileKey(line);
              return (
                <li
                  key={key}
                  aria-setsize={lines.length}
                  aria-posinset={row.index + 1}
                  data-index={row.index}
                  ref={rows.measureElement}
                  // A block of its own, so that the gap under the row (its
                  // margin, which closes with a swiped row) counts in its room.
                  style={{
                    position: "absolute",
                    top: 0,
                    width: "100%",
                    transform: `translateY(${row.start}px)`,
                    display: "flow-root",
                  }}
                >
                  <BasketRow
                    tileKey={key}
                    line={line}
                    actions={props.actionsOf(line)}
                    formatAmount={props.money}
                    highlighted={props.highlighted === line}
                  />
                </li>
              );
            })}
          </ul>
          <ListNotes offersAtTill={props.offersAtTill} />
        </>
      )}
    </List>
  );
});

/** How far into the free space a revealed row sits: 90 % of it above, 10 % below. */
const revealAlignment = 0.9;
const revealSeconds = 0.35;

/**
 * Scrolls `list` so that the row at `index` is in view at the alignment; with
 * no such row, to the end of the list, where new lines join. The place is
 * read again at every step, as rows drawn on the way take their own room.
 */
function revealRow(list: HTMLElement, place: RowPlace | null, index: number): void {
  const target = () => {
    const end = list.scrollHeight - list.clientHeight;
    const row = index < 0 ? undefined : place?.(index);
    const y =
      row === undefined ? end : row.top - revealAlignment * (list.clientHeight - row.height);
    return Math.max(0, Math.min(end, y));
  };
  const from = list.scrollTop;
  // Motion is fetched apart from the basket's first screen; by the time a
  // scan comes back to reveal a line, it has long been here.
  void import("motion").then(({ animate }) =>
    animate(0, 1, {
      duration: revealSeconds,
      ease: "easeOut",
      onUpdate: (share) => {
        list.scrollTop = from + (target() - from) * share;
      },
    }),
  );
}
