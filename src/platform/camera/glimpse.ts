// A code the reader saw but does not report yet: a linear code read once,
// waiting for a second read to agree. Where it lies in the picture, and how
// big and how slanted it is there, tells the camera screen how the shopper
// might hold the item for the read to come.

/** A point of a picture, in its pixels. */
export interface Point {
  x: number;
  y: number;
}

export interface Glimpse {
  /** The code's corners in the frame's pixels, clockwise from the code's own top left. */
  corners: readonly Point[];
  /** The frame's size, in pixels. */
  width: number;
  height: number;
}
