// The basket screen's port for tests: every screen's fake, plus frames that
// the test draws and the lines the state asked to reveal.

import type { Line } from "../../api/index.ts";
import { FakeUi } from "../shell/fake-ui.ts";
import type { BasketUi } from "./basket-ui.ts";

export class FakeBasketUi extends FakeUi implements BasketUi {
  private frames: (() => void)[] = [];
  revealed: Line[] = [];

  afterFrame(run: () => void): void {
    this.frames.push(run);
  }

  reveal(line: Line): void {
    this.revealed.push(line);
  }

  /** Draws the next frame: runs what waited for it. */
  frame(): void {
    const waiting = this.frames;
    this.frames = [];
    for (const run of waiting) run();
  }
}
