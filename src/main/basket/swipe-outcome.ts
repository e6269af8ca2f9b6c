/** Past this share of the row's width a let-go swipe removes the row. */
export const dismissShare = 0.4;

/** A fling this fast (px/s) removes the row however short the swipe. */
export const flingSpeed = 700;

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
