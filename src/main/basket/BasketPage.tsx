import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import type { Line, Store } from "../../api/index.ts";
import { tr } from "../../i18n/index.ts";
import { onLifecycle } from "../../platform/index.ts";
import { nameOf } from "../format.ts";
import { PageBar } from "../shell/PageBar.tsx";
import { usePageUi } from "../shell/use-page-ui.ts";
import { colors } from "../theme.ts";
import { BasketFooter } from "./BasketFooter.tsx";
import { BasketMenu } from "./BasketMenu.tsx";
import { BudgetBar } from "./BudgetBar.tsx";
import { _BasketPageState } from "./basket-page-state.ts";
import type { BasketUi } from "./basket-ui.ts";
import { LineTile } from "./LineTile.tsx";
import { revealTile } from "./reveal.ts";
import { SwipeToRemove } from "./SwipeToRemove.tsx";

/** Runs `run` once the next frame has been painted. */
function afterFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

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

interface TileActions {
  onMinus: () => void;
  onPlus: () => void;
  onDelete: () => void;
}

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

  useEffect(() => {
    afterFrame(() => state.initState());
    const stop = onLifecycle((s) => state.didChangeAppLifecycleState(s));
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  void tick;
  const s = state.s;
  const b = state.b;
  const m = (amount: number) => state.m(amount);
  return (
    <>
      <PageBar
        title={s.name}
        actions={
          <>
            <Tooltip title={tr("stores")}>
              <IconButton
                color="inherit"
                aria-label={tr("stores")}
                onClick={() => void state._openStores()}
              >
                <StorefrontOutlined />
              </IconButton>
            </Tooltip>
            <BasketMenu onSelect={(value) => void state._menu(value)} />
          </>
        }
      />
      <Box sx={{ px: 2, pb: 1 }}>
        <BudgetBar
          total={b.total}
          budget={b.budget}
          formatAmount={m}
          onTap={() => void state._setBudget()}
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
            {b.lines.map((line) => {
              const key = state.tileKey(line);
              const a = actionsOf(line);
              return (
                <SwipeToRemove key={key} onRemoved={a.onDelete}>
                  <div data-tile-key={key}>
                    <LineTile
                      line={line}
                      formatAmount={m}
                      onMinus={a.onMinus}
                      onPlus={a.onPlus}
                      onDelete={a.onDelete}
                      highlighted={state.highlightedLine === line}
                      version={lineVersion(line)}
                    />
                  </div>
                </SwipeToRemove>
              );
            })}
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
      <BasketFooter
        total={m(b.total)}
        over={b.budget > 0 && b.total > b.budget}
        count={b.count}
        total2={state.total2Text()}
        onAdd={() => void state._scan()}
      />
    </>
  );
}
