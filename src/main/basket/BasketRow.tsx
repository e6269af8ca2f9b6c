import { Box } from "@mui/material";
import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { type Line, lineChanges } from "../../api/index.ts";
import { Later, useLater } from "../shell/later.ts";
import { LineTile } from "./LineTile.tsx";

// The swipe gesture comes with the motion library, which the basket does not
// need to be drawn: rows are drawn still and become swipeable once it is here.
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

/** A row as it stands before the gesture arrives: laid out exactly as a swipeable one. */
const Still = memo(function Still({ slot }: { slot: HTMLElement }) {
  return (
    <Box sx={{ position: "relative", mb: 1 }}>
      <div style={{ position: "relative" }}>
        <TileSlot slot={slot} />
      </div>
    </Box>
  );
});

const Swipeable = memo(function Swipeable(props: {
  Swipe: NonNullable<typeof swipe.current>;
  onRemoved: () => void;
  slot: HTMLElement;
}) {
  const { Swipe } = props;
  return (
    <Swipe onRemoved={props.onRemoved}>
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
  const Swipe = useLater(swipe);
  // The tile is drawn into a node of its own, which the row around it takes
  // in: when the gesture arrives and the row changes, the tile stays as it
  // is, and a change to the line draws the tile and not the row, which
  // measures the page's layout whenever it is drawn.
  const [slot] = useState(() => document.createElement("div"));
  return (
    <>
      {Swipe === null ? (
        <Still slot={slot} />
      ) : (
        <Swipeable Swipe={Swipe} onRemoved={props.actions.onDelete} slot={slot} />
      )}
      {createPortal(<RowTile {...props} version={version} />, slot)}
    </>
  );
});
