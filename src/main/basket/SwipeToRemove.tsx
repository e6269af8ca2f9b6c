import Delete from "@mui/icons-material/Delete";
import { Box } from "@mui/material";
import {
  motion,
  type PanInfo,
  useAnimate,
  useDragControls,
  useMotionValue,
  useMotionValueEvent,
  useReducedMotion,
} from "motion/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { colors } from "../parts/theme.ts";
import { watchSwipes } from "./swipe-start.ts";

/** Past this share of the row's width a let-go swipe removes the row. */
const dismissShare = 0.4;

/** A fling this fast (px/s) removes the row however short the swipe. */
const flingSpeed = 700;

/**
 * Where a row goes when the shopper lets go: back into place, or out to the
 * side it was swiped to. A fling only counts in the direction of the swipe, so
 * a shopper who drags out and then flicks back keeps the row.
 */
export function swipeOutcome(offset: number, velocity: number, width: number): "back" | -1 | 1 {
  if (offset === 0) return "back";
  const side = offset < 0 ? -1 : 1;
  const far = Math.abs(offset) >= dismissShare * width;
  const flung = velocity * side >= flingSpeed;
  return far || flung ? side : "back";
}

/** Seconds. */
const slideBack = 0.2;
const slideOut = 0.2;
const collapse = 0.3;
/** With reduced motion the row still moves, only faster. */
const reducedShare = 0.25;

/**
 * A row the shopper swipes away sideways, either way. Once it has slid out and
 * its space has closed, `onRemoved` runs; a row let go short of that slides
 * back. The red background with the bin shows only while the row is off its place.
 */
export function SwipeToRemove({
  children,
  onRemoved,
  startFrom,
}: {
  children: ReactNode;
  onRemoved: () => void;
  /** The pointer's going down of a swipe already under way, which the row follows from its start. */
  startFrom?: PointerEvent;
}) {
  const [scope, animate] = useAnimate<HTMLDivElement>();
  const x = useMotionValue(0);
  const reduced = useReducedMotion() === true;
  const [leaving, setLeaving] = useState(false);
  // A row at rest is a plain box: the clip and the red background it needs
  // only while it moves would otherwise add a clip and a hidden layer to the
  // page's drawing for each of a long basket's rows, paid at every frame.
  const [moved, setMoved] = useState(false);
  useMotionValueEvent(x, "change", (v) => setMoved(v !== 0));
  const offPlace = moved || leaving;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const seconds = (s: number) => (reduced ? s * reducedShare : s);

  // The gesture starts only once the finger has moved sideways (a tap on one
  // of the row's controls runs none of it), from where the finger came down,
  // so that the row keeps under it; or at once, from `startFrom`, for a row
  // that becomes swipeable as its first swipe begins.
  const controls = useDragControls();
  const still = useRef(true);
  still.current = !leaving;
  useEffect(
    () =>
      watchSwipes(scope.current, (from) => {
        if (still.current) controls.start(from);
      }),
    [scope, controls],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the swipe that made the row, once.
  useEffect(() => {
    if (startFrom !== undefined) controls.start(startFrom);
  }, []);

  async function letGo(_event: unknown, info: PanInfo): Promise<void> {
    const row = scope.current;
    const outcome = swipeOutcome(info.offset.x, info.velocity.x, row.offsetWidth);
    if (outcome === "back") {
      animate(x, 0, { duration: seconds(slideBack), ease: "easeOut" });
      return;
    }
    setLeaving(true);
    await animate(x, outcome * row.offsetWidth, { duration: seconds(slideOut), ease: "easeIn" });
    await animate(
      row,
      { height: [row.offsetHeight, 0], marginTop: 0, marginBottom: 0 },
      { duration: seconds(collapse), ease: "easeInOut" },
    );
    // A screen that closed meanwhile has nothing left to remove from.
    if (mounted.current) onRemoved();
  }

  return (
    // The space below each row is its own margin, so that it collapses with the row.
    <Box
      ref={scope}
      sx={{
        position: "relative",
        mb: 1,
        ...(offPlace && { overflow: "hidden", borderRadius: 1 }),
      }}
    >
      {offPlace && (
        <Box
          aria-hidden
          data-testid="swipe-behind"
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            paddingInline: 3,
            bgcolor: colors.red,
          }}
        >
          <Delete sx={{ color: "#fff" }} />
        </Box>
      )}
      <motion.div
        drag={leaving ? false : "x"}
        dragListener={false}
        dragControls={controls}
        dragMomentum={false}
        onDragEnd={letGo}
        // The list still scrolls under a finger that moves up or down.
        style={{ x, position: "relative", touchAction: "pan-y" }}
      >
        {children}
      </motion.div>
    </Box>
  );
}
