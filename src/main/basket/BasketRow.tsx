import { Box } from "@mui/material";
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { type Line, lineChanges } from "../../api/index.ts";
import { Later } from "../shell/later.ts";
import { LineTile } from "./LineTile.tsx";
import { watchSwipes } from "./swipe-start.ts";

// The swipe gesture comes with the motion library, which the basket does not
// need to be drawn: rows are drawn still, and a row becomes swipeable as its
// first swipe begins, so that the gesture costs nothing until it is used.
const swipe = new Later(() => import("./SwipeToRemove.tsx").then((m) => m.SwipeToRemove));

/** Fetches the swipe gesture; the screen asks once its first frame is painted. */
export function loadSwipe(): void {
  swipe.load().catch(() => {});
}

export interface TileActions {
  onMinus: () => void;
  onPlus: () => void;
  onDelete: () => void;
}

export interface BasketRowProps {
  line: Line;
  tileKey: string;
  actions: TileActions;
  formatAmount: (amount: number) => string;
  highlighted: boolean;
}

/** Where a row's tile is put: the tile moves from the still row into the swipeable one. */
function TileSlot({ slot }: { slot: HTMLElement }) {
  const host = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    host.current?.appendChild(slot);
  }, [slot]);
  return <div ref={host} />;
}

/** A row as it stands until it is first swiped: laid out exactly as a swipeable one. */
const Still = memo(function Still(props: {
  slot: HTMLElement;
  onSwipe: (from: PointerEvent) => void;
}) {
  const row = useRef<HTMLDivElement | null>(null);
  const { onSwipe } = props;
  useEffect(
    () => (row.current === null ? undefined : watchSwipes(row.current, onSwipe)),
    [onSwipe],
  );
  return (
    <Box ref={row} sx={{ position: "relative", mb: 1 }}>
      <div style={{ position: "relative", touchAction: "pan-y" }}>
        <TileSlot slot={props.slot} />
      </div>
    </Box>
  );
});

const Swipeable = memo(function Swipeable(props: {
  Swipe: NonNullable<typeof swipe.current>;
  onRemoved: () => void;
  startFrom: PointerEvent;
  slot: HTMLElement;
}) {
  const { Swipe } = props;
  return (
    <Swipe onRemoved={props.onRemoved} startFrom={props.startFrom}>
      <TileSlot slot={props.slot} />
    </Swipe>
  );
});

function RowTile({ line, actions, ...props }: BasketRowProps & { version: number }) {
  return (
    <div data-tile-key={props.tileKey}>
      <LineTile
        line={line}
        formatAmount={props.formatAmount}
        onMinus={actions.onMinus}
        onPlus={actions.onPlus}
        onDelete={actions.onDelete}
        highlighted={props.highlighted}
        version={props.version}
      />
    </div>
  );
}

/**
 * One line of the basket list. A change to one line draws that row's tile
 * again and nothing else: the row follows its line's version itself, and the
 * screen hands every row the same actions and amount format for the row's
 * life, so only the highlight changes a row's inputs.
 */
export const BasketRow = memo(function BasketRow(props: BasketRowProps) {
  const version = useSyncExternalStore(lineChanges.subscribe, () => props.line.version);
  // The tile is drawn into a node of its own, which the row around it takes
  // in: when the row becomes swipeable, the tile stays as it is, and a change
  // to the line draws the tile and not the row.
  const [slot] = useState(() => document.createElement("div"));
  // The first swipe of the row, once the gesture's code is here (it is
  // fetched after the basket's first frame, long before a finger gets there).
  const [swiped, setSwiped] = useState<{
    Swipe: NonNullable<typeof swipe.current>;
    from: PointerEvent;
  } | null>(null);
  const onSwipe = useCallback((from: PointerEvent) => {
    const Swipe = swipe.current;
    if (Swipe !== null) setSwiped({ Swipe, from });
  }, []);
  return (
    <>
      {swiped === null ? (
        <Still slot={slot} onSwipe={onSwipe} />
      ) : (
        <Swipeable
          Swipe={swiped.Swipe}
          onRemoved={props.actions.onDelete}
          startFrom={swiped.from}
          slot={slot}
        />
      )}
      {createPortal(<RowTile {...props} version={version} />, slot)}
    </>
  );
});
