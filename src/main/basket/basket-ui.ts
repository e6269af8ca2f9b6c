import type { Line } from "../../api/index.ts";
import type { Ui } from "../shell/ui.ts";

/** What the basket screen's state asks of its view beyond every screen's port. */
export interface BasketUi extends Ui {
  /** Runs `run` once the next frame has been drawn. */
  afterFrame(run: () => void): void;
  /**
   * Brings the line's tile into view, 90 % of the free space above it and 10 %
   * below, over 350 ms ease-out; when the tile is not laid out, scrolls the
   * list to its end the same way (new lines join at the end).
   */
  reveal(line: Line): void;
}
