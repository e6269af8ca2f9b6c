// The hard frames read by the three readers in Chromium at full speed.

import type { Browser } from "playwright-core";
import { probePage } from "./browser.ts";
import type { HardFrameSet } from "./hard-frame-scenes.ts";
import type { FrameSize, HardScene } from "./probes/hard-frame.ts";
import type { SceneInput, SceneResult } from "./probes/hard-frames-probe.ts";
import type { Hold } from "./probes/hold.ts";

/**
 * What the probe page is expected to put on its `window`. It is a type alone: the cast in
 * `hardFrameResults` checks nothing at run time.
 */
export type HardFramesWindow = {
  benchHardFrames: {
    run(inputs: SceneInput[], hold: Hold, size?: FrameSize): Promise<SceneResult[]>;
    picture(scene: HardScene, index: number): Promise<string>;
  };
};

export async function hardFrameResults(
  browser: Browser,
  probesUrl: string,
  set: HardFrameSet,
  hold: Hold,
  size?: FrameSize,
): Promise<SceneResult[]> {
  const phone = await probePage(browser, `${probesUrl}/hard-frames.html`, "benchHardFrames");
  try {
    // Scene and text are paired by index, so `scenes` and `expected` must keep the same order;
    // null stands for a frame without a code.
    const inputs: SceneInput[] = set.scenes.map((scene, i) => ({
      scene,
      expected: set.expected[i] ?? null,
    }));
    // The callback runs inside the page and cannot see this function's variables, so they are
    // passed as a serialised argument.
    return await phone.page.evaluate(
      ({ inputs, hold, size }) =>
        (window as unknown as HardFramesWindow).benchHardFrames.run(inputs, hold, size),
      { inputs, hold, size },
    );
  } finally {
    await phone.close();
  }
}
